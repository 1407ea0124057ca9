/*
 * Supplies the inputs for the two profile forms, filled from a loaded record. Values are turned to
 * text on the way in, and what the forms submit goes through profilePayload on the way out, so
 * field names here must stay in step with it. The record provides only initial values; ProfileForm
 * shows a newly loaded one by remounting the forms under a new key.
 */
import { ChoiceField, TextField } from '../../ui';
import { listFieldText, loadedRadius, RADIUS_CHOICES, type RecordObject } from './profile-payload';

/**
 * A number becomes its digits, so a ZIP held as 10001 fills in as "10001". Missing values, null,
 * booleans and objects give an empty field.
 */
function textOf(profile: RecordObject, name: string): string {
  const value = profile[name];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The radius choices; a loaded radius outside them is offered as itself, so an untouched form keeps it. */
export function radiusOptions(radius: number): { value: string; label: string }[] {
  // The spread makes a new array because sort works in place and would otherwise reorder the
  // shared choices. The comparator is needed since the default order is by text, which puts 100
  // before 25.
  const choices = RADIUS_CHOICES.includes(radius) ? RADIUS_CHOICES : [...RADIUS_CHOICES, radius].sort((a, b) => a - b);
  return choices.map((miles) => ({ value: String(miles), label: `${String(miles)} miles` }));
}

/**
 * Form values are text, so the flag travels as 'true' or 'false'. Only a boolean true in the
 * record preselects "Nationwide"; a missing flag means local.
 */
const COVERAGE_OPTIONS = [
  { value: 'false', label: 'Local & selected states' },
  { value: 'true', label: 'Nationwide' },
];

export function DetailsFields({ profile }: { profile: RecordObject }) {
  return (
    <>
      <TextField label="Full name" name="full_name" required maxLength={120} initialValue={textOf(profile, 'full_name')} />
      <TextField label="Company" name="company" maxLength={160} initialValue={textOf(profile, 'company')} />
      <TextField label="Phone" name="phone" type="tel" maxLength={32} initialValue={textOf(profile, 'phone')} />
      <TextField label="License number" name="license_number" maxLength={100} initialValue={textOf(profile, 'license_number')} />
      <TextField label="Primary trade" name="trade_category" maxLength={100} initialValue={textOf(profile, 'trade_category')} />
      <TextField
        label="Additional trades"
        name="trades"
        maxLength={1000}
        placeholder="Electrical, HVAC, Plumbing"
        initialValue={listFieldText(profile.trades)}
      />
    </>
  );
}

export function CoverageFields({ profile }: { profile: RecordObject }) {
  // One value feeds both the options and the initial selection, so the selected radius is always
  // among those offered.
  const radius = loadedRadius(profile);
  return (
    <>
      <TextField label="Business address" name="business_address" maxLength={240} initialValue={textOf(profile, 'business_address')} />
      <TextField label="City" name="business_city" maxLength={120} initialValue={textOf(profile, 'business_city')} />
      <TextField label="State code" name="business_state" maxLength={2} placeholder="NY" initialValue={textOf(profile, 'business_state')} />
      <TextField label="Business ZIP" name="business_zip" maxLength={10} initialValue={textOf(profile, 'business_zip')} />
      <TextField
        label="Service states"
        name="service_areas"
        maxLength={300}
        placeholder="NY, NJ"
        initialValue={listFieldText(profile.service_areas)}
      />
      <ChoiceField label="Service radius" name="service_radius_miles" options={radiusOptions(radius)} initialValue={String(radius)} />
      <ChoiceField
        label="Work coverage"
        name="nationwide"
        options={COVERAGE_OPTIONS}
        initialValue={String(profile.nationwide === true)}
      />
    </>
  );
}
