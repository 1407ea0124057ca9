/*
 * Checks the pure rules behind the account's profile and password forms with plain values, so no
 * screen is rendered and no request is made. The payload cases follow a form's texts to the values
 * sent, and the read-back cases compare such values with what the service returns. The remaining
 * groups cover the radius options, the order of the password checks, and which settings answers
 * are accepted or refused. The cases share no changing state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { newPasswordProblem, PASSWORD_MESSAGES } from './password-rules';
import { commaList, profilePayload, readBackHolds } from './profile-payload';
import { radiusOptions } from './profile-fields';
import { ACCOUNT_CONTEXT_CHANGED, checkSettingsAnswer, sampleSettings, SETTINGS_UNREADABLE } from './settings-answer';

describe('commaList', () => {
  // Repeats are compared after trimming and with case kept, so "NY" and "ny" both stay while the
  // second "Electrical" goes.
  it.each([
    ['Electrical, HVAC, , Electrical', ['Electrical', 'HVAC']],
    ['', []],
    [' , ,', []],
    ['  NY ,NJ,ny', ['NY', 'NJ', 'ny']],
  ])('%j gives %j', (text, list) => {
    expect(commaList(text)).toEqual(list);
  });
});

describe('profilePayload', () => {
  const loaded = { trades: ['Doors, frames and hardware', 'Glazing'], service_areas: ['NY'] };

  // toEqual compares the whole object, so the coverage field business_city would fail the test if
  // it leaked into the details payload. The emptied phone is still sent as '', which lets a user
  // clear a field.
  it('sends only the submitted form’s fields, texts trimmed', () => {
    const payload = profilePayload(
      'details',
      { full_name: '  Dana Reyes ', company: 'Reyes Build', phone: '', license_number: ' L-1 ', trade_category: 'GC', trades: 'Electrical, HVAC, , Electrical', business_city: 'Albany' },
      {},
    );
    expect(payload).toEqual({
      full_name: 'Dana Reyes',
      company: 'Reyes Build',
      phone: '',
      license_number: 'L-1',
      trade_category: 'GC',
      trades: ['Electrical', 'HVAC'],
    });
  });

  // toMatchObject is used because the address fields missing from the values are still sent, as
  // empty texts.
  it('reads the radius as a number and the coverage as true only for "true"', () => {
    const values = { service_areas: 'NY, NJ', service_radius_miles: '350', nationwide: 'TRUE' };
    expect(profilePayload('coverage', values, {})).toMatchObject({ service_radius_miles: 350, nationwide: false, service_areas: ['NY', 'NJ'] });
    expect(profilePayload('coverage', { ...values, nationwide: 'true' }, {})).toMatchObject({ nationwide: true });
  });

  // The loaded trades join to exactly the text given here, and splitting that text would make
  // three entries out of two. toBe demands the loaded array itself, which shows that the text was
  // not parsed again.
  it('sends an untouched list as loaded, even when an entry holds a comma', () => {
    const untouched = profilePayload('details', { trades: 'Doors, frames and hardware, Glazing' }, loaded);
    expect(untouched.trades).toBe(loaded.trades);
    const edited = profilePayload('details', { trades: 'Doors, Glazing' }, loaded);
    expect(edited.trades).toEqual(['Doors', 'Glazing']);
  });
});

describe('readBackHolds', () => {
  const sent = { full_name: 'Dana', trades: ['A', 'B'], service_radius_miles: 200, nationwide: true };
  // Only sent fields are compared, so the extra email in the first row does no harm. Lists must
  // match in length and order, and 200 does not equal '200'.
  it.each([
    ['every field as sent', { ...sent, trades: ['A', 'B'], email: 'x' }, true],
    ['a text ignored', { ...sent, full_name: 'Old' }, false],
    ['a list reordered', { ...sent, trades: ['B', 'A'] }, false],
    ['a list shortened', { ...sent, trades: ['A'] }, false],
    ['the radius as text', { ...sent, service_radius_miles: '200' }, false],
    ['the boolean missing', { full_name: 'Dana', trades: ['A', 'B'], service_radius_miles: 200 }, false],
  ])('%s: %s', (_case, readBack, holds) => {
    expect(readBackHolds(sent, readBack)).toBe(holds);
  });
});

describe('radiusOptions', () => {
  it('offers a loaded radius outside the choices as its own option, in order', () => {
    expect(radiusOptions(100).map((option) => option.label)).toEqual(['25 miles', '100 miles', '200 miles', '500 miles', '1000 miles']);
    // 350 is not among the fixed choices, so it is placed between 200 and 500 and the loaded value
    // stays selectable.
    expect(radiusOptions(350).map((option) => option.value)).toEqual(['25', '100', '200', '350', '500', '1000']);
  });
});

describe('newPasswordProblem', () => {
  const ascii72 = 'a'.repeat(72);
  // The euro sign takes three bytes in UTF-8, so 30 of them make 90 bytes: few characters, yet
  // over the 72 that the ASCII rows show to be the limit.
  const threeByte30 = '€'.repeat(30);
  // The last row breaks the length, sameness and confirmation rules at once and expects the length
  // message, which fixes the order of the checks.
  it.each([
    ['7 characters', 'old-secret', 'short12', 'short12', PASSWORD_MESSAGES.length],
    ['72 ASCII characters', 'old-secret', ascii72, ascii72, null],
    ['73 ASCII characters', 'old-secret', `${ascii72}a`, `${ascii72}a`, PASSWORD_MESSAGES.length],
    ['30 three-byte characters (90 bytes)', 'old-secret', threeByte30, threeByte30, PASSWORD_MESSAGES.length],
    ['the current one', 'same-secret', 'same-secret', 'same-secret', PASSWORD_MESSAGES.same],
    ['a mismatch', 'old-secret', 'new-secret', 'new-secreT', PASSWORD_MESSAGES.mismatch],
    ['spaces kept: a trailing space differs', 'new-secret', 'new-secret ', 'new-secret ', null],
    ['spaces kept: confirmation without it', 'old-secret', 'new-secret ', 'new-secret', PASSWORD_MESSAGES.mismatch],
    ['length before sameness', 'short', 'short', 'other', PASSWORD_MESSAGES.length],
  ])('%s', (_case, current, next, confirm, problem) => {
    expect(newPasswordProblem(current, next, confirm)).toBe(problem);
  });
});

describe('checkSettingsAnswer', () => {
  const profile = { id: 7, full_name: 'Dana' };
  // The first four answers have an unusable shape. The last two are well formed but do not carry
  // id 7, so they get the account message instead.
  it.each([
    ['no object', null, SETTINGS_UNREADABLE],
    ['a list as profile', { profile: [], version: 'v1' }, SETTINGS_UNREADABLE],
    ['an empty version', { profile, version: '' }, SETTINGS_UNREADABLE],
    ['a numeric version', { profile, version: 3 }, SETTINGS_UNREADABLE],
    ['another account', { profile: { ...profile, id: 8 }, version: 'v1' }, ACCOUNT_CONTEXT_CHANGED],
    ['no profile id', { profile: { full_name: 'Dana' }, version: 'v1' }, ACCOUNT_CONTEXT_CHANGED],
  ])('refuses %s', (_case, answer, message) => {
    expect(() => checkSettingsAnswer(answer, '7')).toThrow(message);
  });

  it('takes the account’s own settings, its id compared as text', () => {
    expect(checkSettingsAnswer({ profile, version: 'v1' }, '7')).toEqual({ profile, version: 'v1' });
  });
});

describe('sampleSettings', () => {
  // Only the boolean true counts as nationwide, so 'yes' becomes false; the absent lists and
  // radius get their defaults.
  it('gives the profile’s defaults and the first sample version', () => {
    expect(sampleSettings({ id: 'demo', full_name: 'Sam', nationwide: 'yes' })).toEqual({
      profile: { id: 'demo', full_name: 'Sam', nationwide: false, trades: [], service_areas: [], service_radius_miles: 100 },
      version: 'sample-0',
    });
  });
});
