/*
 * Drives the rendered profile screen as a user would and checks both what it shows and which
 * requests leave it. A fake fetch answers from a small in-memory settings service and records
 * every request, so a test can count reads and writes or inspect a body. Tests first call serve,
 * then renderForm, then usually settle, because the screen starts reading its settings as soon as
 * it mounts. Failures are staged by wrapping the service's handler and changing chosen answers.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { requestService } from '../../core/request';
import { saveSession } from '../../core/session';
import { makeSession } from '../../core/test-fixtures';
import { createFakeServiceFetch, type FakeServiceHandler, type FakeServiceRequest } from '../../platform/http/fake';
import { ProfileForm } from './ProfileForm';

// Takes the stubbed fetch away again, so one test's handler and request log cannot serve the next.
afterEach(() => {
  vi.unstubAllGlobals();
});

const request = (path: string, body?: unknown, method?: string) => requestService(path, body, method);
const USER = { id: '7', full_name: 'Dana Reyes', email: 'dana@example.com' };
/**
 * The id is the number 7 here and the string '7' in USER, so every successful live load also shows
 * that the two forms are accepted as the same account.
 */
const LOADED = {
  id: 7,
  email: 'dana@example.com',
  role: 'contractor',
  full_name: 'Dana Reyes',
  company: 'Reyes Build',
  trades: ['Doors, frames and hardware'],
  service_areas: ['NY'],
  service_radius_miles: 350,
  nationwide: false,
};

/** A settings service that keeps what is put, as the real one does, unless a test changes its answers. */
function settingsService(overrides: { put?: FakeServiceHandler; get?: FakeServiceHandler } = {}) {
  // State belongs to one settingsService call: each test that builds its own service starts at
  // version v1 with an unedited copy of LOADED.
  let held = { profile: { ...LOADED } as Record<string, unknown>, version: 'v1' };
  let count = 1;
  const handler: FakeServiceHandler = (sent) => {
    // An override that returns undefined falls back to the held record.
    if (sent.path === '/api/user/settings' && sent.method === 'GET') return overrides.get?.(sent) ?? { json: held };
    if (sent.path === '/api/user/settings' && sent.method === 'PUT') {
      if (overrides.put) return overrides.put(sent);
      const body = sent.body as { profile: Record<string, unknown> };
      count += 1;
      // Fields missing from the PUT keep their held values, and the first accepted PUT moves the
      // version from v1 to v2.
      held = { profile: { ...held.profile, ...body.profile }, version: `v${String(count)}` };
      return { json: held };
    }
    if (sent.path === '/api/user/password') return { json: { success: true } };
    return { status: 404, json: { error: 'Not found' } };
  };
  return handler;
}

/**
 * The returned array is the fake's own log and keeps growing, so a test can take it before
 * rendering and read it after the last click.
 */
async function serve(handler: FakeServiceHandler): Promise<FakeServiceRequest[]> {
  await saveSession(makeSession());
  const fake = createFakeServiceFetch(handler);
  vi.stubGlobal('fetch', fake);
  return fake.requests;
}

function renderForm(sample = false) {
  const onSaved = vi.fn();
  render(<ProfileForm user={USER} sample={sample} request={request} onSaved={onSaved} />);
  return { onSaved };
}

/**
 * The screen holds several forms, so this one is found through its submit button.
 */
const detailsForm = () => screen.getByRole('button', { name: 'Save profile' }).closest('form') as HTMLFormElement;
/**
 * While the loading text is shown, the two profile forms sit in a hidden wrapper, and role queries
 * skip hidden elements. Querying their fields before this resolves would fail.
 */
const settle = () => waitFor(() => { expect(screen.queryByText('Loading your current settings…')).toBeNull(); });

describe('ProfileForm, live', () => {
  it('saves the details form’s fields only, checks the read-back and reports the saved profile', async () => {
    const sent = await serve(settingsService());
    const { onSaved } = renderForm();
    await settle();
    const name = screen.getByRole('textbox', { name: /Full name/ });
    expect(name).toHaveProperty('value', 'Dana Reyes');
    await userEvent.clear(name);
    // The surrounding spaces are typed on purpose: the PUT below must carry the name without them.
    await userEvent.type(name, '  Dana R. Reyes ');
    await userEvent.click(screen.getByRole('button', { name: 'Save profile' }));
    expect(await screen.findByText('Profile saved and checked.')).toBeTruthy();
    const put = sent.find((entry) => entry.method === 'PUT');
    // toEqual also fails on extra keys, so a coverage field such as service_areas leaking into
    // this save would be caught. Fields absent from LOADED go as empty strings, and the one trade
    // containing a comma must return as one entry, not two.
    expect(put?.body).toEqual({
      expected_version: 'v1',
      profile: {
        full_name: 'Dana R. Reyes',
        company: 'Reyes Build',
        phone: '',
        license_number: '',
        trade_category: '',
        trades: ['Doors, frames and hardware'],
      },
    });
    // The opening load, the save, and the read-back that confirms it, in that order.
    expect(sent.map((entry) => entry.method)).toEqual(['GET', 'PUT', 'GET']);
    expect(onSaved).toHaveBeenCalledWith(expect.objectContaining({ full_name: 'Dana R. Reyes' }));
  });

  it('keeps a loaded radius outside the choices and sends the coverage as loaded when untouched', async () => {
    const sent = await serve(settingsService());
    renderForm();
    await settle();
    const coverage = screen.getByRole('button', { name: 'Save service coverage' }).closest('form') as HTMLFormElement;
    expect(within(coverage).getByRole('combobox', { name: 'Service radius' })).toHaveProperty('value', '350');
    await userEvent.click(within(coverage).getByRole('button', { name: 'Save service coverage' }));
    expect(await screen.findByText('Service coverage saved and checked.')).toBeTruthy();
    // toMatchObject ignores keys not listed, so the address fields are left open here, but the
    // radius must go back as the number 350 although the select holds the text '350'.
    expect(sent.find((entry) => entry.method === 'PUT')?.body).toMatchObject({
      profile: { service_areas: ['NY'], service_radius_miles: 350, nationwide: false },
    });
  });

  it.each([
    ['a read-back that fails', { get: undefined, failReadBack: true }, 'Your profile may be saved, but its readback failed. Check the saved profile before trying again.'],
    ['a service that ignores the fields but moves the version', { ignore: true }, 'Your changes could not be confirmed. Reload your profile before retrying.'],
  ])('locks after %s; the review shows the saved profile and keeps the lock', async (_case, mode, sentence) => {
    let gets = 0;
    const base = settingsService();
    const sent = await serve((entry) => {
      if (entry.method === 'GET') {
        gets += 1;
        // The first GET is the opening load and the second is the read-back after the PUT. The
        // third, made by the review, succeeds again.
        if ('failReadBack' in mode && gets === 2) return { status: 503, json: { error: 'Unavailable' } };
      }
      // The version moves to v2, but the company is still 'Reyes Build' where the form sent 'Reyes
      // Build LLC'. The PUT never reaches the base service, so later GETs return the old record
      // too.
      if ('ignore' in mode && entry.method === 'PUT') return { json: { profile: LOADED, version: 'v2' } };
      return base(entry);
    });
    renderForm();
    await settle();
    await userEvent.type(screen.getByRole('textbox', { name: /Company/ }), ' LLC');
    await userEvent.click(screen.getByRole('button', { name: 'Save profile' }));
    expect(await within(detailsForm()).findByText(sentence)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save profile' })).toHaveProperty('disabled', true);
    await userEvent.click(screen.getByRole('button', { name: 'Refresh & review saved records' }));
    const panel = await screen.findByRole('region', { name: 'Latest saved profile' });
    expect(within(panel).getByText('Your original form and submission lock remain in place.')).toBeTruthy();
    // The radius is not a field of the details form, so finding its label shows that the panel
    // lists the wider record, with underscores turned to spaces.
    expect(within(panel).getByText('service radius miles')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save profile' })).toHaveProperty('disabled', true);
    // A review sets only its own state and leaves the revision alone, so the locked form is not
    // remounted and the edit survives.
    expect(screen.getByRole('textbox', { name: /Company/ })).toHaveProperty('value', 'Reyes Build LLC');
    // Neither the lock nor the review may cause a second write.
    expect(sent.filter((entry) => entry.method === 'PUT')).toHaveLength(1);
  });

  it('stops loading and saving when the settings speak of another account', async () => {
    // Account 8 answers while the signed-in user is '7', so the read is rejected and no loaded
    // record is kept.
    const sent = await serve(settingsService({ get: () => ({ json: { profile: { ...LOADED, id: 8 }, version: 'v1' } }) }));
    renderForm();
    expect(await screen.findByText('The service could not confirm your current account settings. Please refresh.')).toBeTruthy();
    await userEvent.type(screen.getByRole('textbox', { name: /Full name/ }), 'Dana');
    // The load has ended, so the button can be used, but the submit has no loaded record to save
    // against and must be refused before any PUT.
    await userEvent.click(screen.getByRole('button', { name: 'Save profile' }));
    expect(await screen.findByText('Reload your profile before saving.')).toBeTruthy();
    expect(sent.filter((entry) => entry.method !== 'GET')).toHaveLength(0);
  });

  it('asks before a reload replaces edited fields, and reloads at once otherwise', async () => {
    const sent = await serve(settingsService());
    renderForm();
    await settle();
    // Nothing has been typed yet, so this click loads directly: one GET from opening plus one from
    // here makes two.
    await userEvent.click(screen.getByRole('button', { name: 'Reload profile' }));
    await settle();
    expect(sent).toHaveLength(2);
    await userEvent.type(screen.getByRole('textbox', { name: /Company/ }), ' LLC');
    await userEvent.click(screen.getByRole('button', { name: 'Reload profile' }));
    expect(screen.getByText(/Reload the saved profile and replace the fields currently shown\?/)).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Keep editing' }));
    // Still two: neither the question nor "Keep editing" sends a request.
    expect(sent).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: 'Reload profile' }));
    await userEvent.click(screen.getByRole('button', { name: 'Reload saved profile' }));
    // A successful read raises the revision, which remounts the forms with the saved values and so
    // drops ' LLC'.
    await waitFor(() => { expect(screen.getByRole('textbox', { name: /Company/ })).toHaveProperty('value', 'Reyes Build'); });
    expect(sent).toHaveLength(3);
  });

  it('keeps the input and the loaded record through a failed reload', async () => {
    let gets = 0;
    const base = settingsService();
    await serve((entry) => {
      // The method test comes first, so only GETs are counted. The second is the confirmed reload,
      // and the third, the read-back of the later save, is answered normally.
      if (entry.method === 'GET' && ++gets === 2) return { status: 503, json: { error: 'Resting' } };
      return base(entry);
    });
    renderForm();
    await settle();
    await userEvent.type(screen.getByRole('textbox', { name: /Company/ }), ' LLC');
    await userEvent.click(screen.getByRole('button', { name: 'Reload profile' }));
    await userEvent.click(screen.getByRole('button', { name: 'Reload saved profile' }));
    // The first alert in the page is the screen's own load error, which stands above the forms.
    await waitFor(() => { expect(screen.getAllByRole('alert')[0]?.textContent).not.toBe(''); });
    await settle();
    expect(screen.getByRole('textbox', { name: /Company/ })).toHaveProperty('value', 'Reyes Build LLC');
    // A failed reload leaves the earlier loaded record in place, so this save still has a version
    // to send and succeeds.
    await userEvent.click(screen.getByRole('button', { name: 'Save profile' }));
    expect(await screen.findByText('Profile saved and checked.')).toBeTruthy();
  });
});

describe('Password & security', () => {
  async function fill(current: string, next: string, confirm: string) {
    // Opens the collapsed section. The click toggles it, so a second call in the same test would
    // close it again.
    await userEvent.click(screen.getByText('Password & security'));
    await userEvent.type(screen.getByLabelText(/^Current password/), current);
    await userEvent.type(screen.getByLabelText(/^New password/), next);
    await userEvent.type(screen.getByLabelText(/^Confirm new password/), confirm);
  }

  it('sends the passwords exactly as typed, in the body only, then empties the form', async () => {
    const sent = await serve(settingsService());
    renderForm();
    await settle();
    await fill(' old secret ', ' new secret 1 ', ' new secret 1 ');
    await userEvent.click(screen.getByRole('button', { name: 'Update password' }));
    expect(await screen.findByText('Password updated. Use it next time you sign in.')).toBeTruthy();
    const post = sent.find((entry) => entry.path === '/api/user/password');
    // The spaces must survive, unlike those in the profile's name field, and the confirmation
    // value must not be sent at all.
    expect(post?.body).toEqual({ current_password: ' old secret ', new_password: ' new secret 1 ' });
    expect(post?.url).toBe('/api/user/password');
    // The success text and the new form key are set together, so once the text is found the field
    // queried here belongs to the fresh form.
    expect(screen.getByLabelText(/^Current password/)).toHaveProperty('value', '');
  });

  it('refuses 30 three-byte characters with nothing sent', async () => {
    const sent = await serve(settingsService());
    renderForm();
    await settle();
    // 30 characters pass the minimum of 8 and the fields' limit of 72, but at three bytes each
    // they make 90 bytes, over the limit of 72.
    await fill('old-secret', '€'.repeat(30), '€'.repeat(30));
    await userEvent.click(screen.getByRole('button', { name: 'Update password' }));
    expect(await screen.findByText('Use at least 8 characters and no more than 72 UTF-8 bytes.')).toBeTruthy();
    expect(sent.filter((entry) => entry.method === 'POST')).toHaveLength(0);
  });

  it('reports a change whose answer is not success exactly true as unconfirmed', async () => {
    const base = settingsService();
    // The text 'true' is truthy but not the boolean true, so this fails if the check is ever
    // loosened to a plain truth test.
    await serve((entry) => (entry.path === '/api/user/password' ? { json: { success: 'true' } } : base(entry)));
    renderForm();
    await settle();
    await fill('old-secret', 'new-secret', 'new-secret');
    await userEvent.click(screen.getByRole('button', { name: 'Update password' }));
    expect(await screen.findByText('Password change was not confirmed. Check your next sign-in before retrying.')).toBeTruthy();
  });
});

describe('ProfileForm, sample workspace', () => {
  it('saves into the session’s memory and previews a password change, sending nothing', async () => {
    // The live service is set up even though the sample must not use it: any stray request would
    // be recorded and fail the count at the end.
    const sent = await serve(settingsService());
    const { onSaved } = renderForm(true);
    await settle();
    await userEvent.type(screen.getByRole('textbox', { name: /Additional trades/ }), 'Electrical, HVAC, , Electrical');
    await userEvent.click(screen.getByRole('button', { name: 'Save profile' }));
    expect(await screen.findByText('Sample profile saved for this session.')).toBeTruthy();
    // The blank entry between the commas is dropped and the repeated 'Electrical' is kept once.
    expect(onSaved).toHaveBeenCalledWith(expect.objectContaining({ trades: ['Electrical', 'HVAC'] }));
    await userEvent.click(screen.getByText('Password & security'));
    await userEvent.type(screen.getByLabelText(/^Current password/), 'old-secret');
    await userEvent.type(screen.getByLabelText(/^New password/), 'new-secret');
    await userEvent.type(screen.getByLabelText(/^Confirm new password/), 'new-secret');
    // The preview runs the same password checks as a live change and skips only the request.
    await userEvent.click(screen.getByRole('button', { name: 'Preview password change' }));
    expect(await screen.findByText('Sample validation passed. No account password was changed.')).toBeTruthy();
    expect(sent).toHaveLength(0);
  });
});
