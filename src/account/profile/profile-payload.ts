/** A record as the screens receive it. */
export type RecordObject = Readonly<Record<string, unknown>>;

export type ProfileFormName = 'details' | 'coverage';

type FieldKind = 'text' | 'list' | 'radius' | 'boolean';

/** The fields each form sends, and how each reads from its input. */
export const PROFILE_FORM_FIELDS: Readonly<Record<ProfileFormName, readonly (readonly [string, FieldKind])[]>> = {
  details: [
    ['full_name', 'text'],
    ['company', 'text'],
    ['phone', 'text'],
    ['license_number', 'text'],
    ['trade_category', 'text'],
    ['trades', 'list'],
  ],
  coverage: [
    ['business_address', 'text'],
    ['business_city', 'text'],
    ['business_state', 'text'],
    ['business_zip', 'text'],
    ['service_areas', 'list'],
    ['service_radius_miles', 'radius'],
    ['nationwide', 'boolean'],
  ],
};

export const RADIUS_CHOICES: readonly number[] = [25, 100, 200, 500, 1000];
export const DEFAULT_RADIUS = 100;

/** Comma-separated text as a list: items trimmed, empty ones dropped, a repeat kept only where it first came. */
export function commaList(text: string): string[] {
  const items = text.split(',').map((item) => item.trim());
  return [...new Set(items.filter((item) => item !== ''))];
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/** A loaded list as its field shows it. */
export function listFieldText(value: unknown): string {
  return isTextList(value) ? value.join(', ') : '';
}

/** The loaded radius, or the default when the profile holds none. */
export function loadedRadius(profile: RecordObject): number {
  const radius = profile.service_radius_miles;
  return typeof radius === 'number' && Number.isFinite(radius) ? radius : DEFAULT_RADIUS;
}

function fieldValue(kind: FieldKind, text: string, loaded: unknown): unknown {
  switch (kind) {
    case 'text':
      return text.trim();
    case 'list':
      // An untouched list goes back as it was loaded: an entry that holds a comma must not be split in two.
      return isTextList(loaded) && text === listFieldText(loaded) ? loaded : commaList(text);
    case 'radius':
      return Number(text);
    case 'boolean':
      return text === 'true';
  }
}

/** The profile fields of one form, as the service takes them; only that form's fields are sent. */
export function profilePayload(
  form: ProfileFormName,
  values: Readonly<Record<string, string>>,
  loaded: RecordObject,
): Record<string, unknown> {
  const payload: Record<string, unknown> = {};
  for (const [name, kind] of PROFILE_FORM_FIELDS[form]) payload[name] = fieldValue(kind, values[name] ?? '', loaded[name]);
  return payload;
}

function sameValue(sent: unknown, read: unknown): boolean {
  if (Array.isArray(sent)) {
    return Array.isArray(read) && read.length === sent.length && sent.every((item, index) => read[index] === item);
  }
  return Object.is(sent, read);
}

/** True when every sent field reads back as it was sent: a service that ignored the change is not confirmed. */
export function readBackHolds(payload: Readonly<Record<string, unknown>>, readBack: RecordObject): boolean {
  return Object.entries(payload).every(([name, sent]) => sameValue(sent, readBack[name]));
}
