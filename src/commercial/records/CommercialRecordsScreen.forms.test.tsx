/*
 * Runs the whole records screen against a served register and follows contract c-1 through its
 * action form: closing and reopening, saving, conflict, an open outcome, and answers that land out
 * of order. `serveContract` answers reads from a state that the case's write can switch, and
 * `openForm` and `fillAndSubmit` perform the user's steps in that order. The register has to be
 * served before `show`, because the screen starts reading when it mounts. The ordering cases use
 * `serveCommercial` directly and hold single replies back with deferred promises.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../drafts/form-test-support';
import type { FakeServiceReply, FakeServiceRequest } from '../../platform/http/fake';
import type { RegisterPage } from '../register';
import { registerAnswer } from '../register/test-fixtures';
import { screenRequest, serveCommercial } from '../test-service';
import { CommercialRecordsScreen } from './CommercialRecordsScreen';
import { CONTRACT, registerReply, TEST_TABLES, testScope } from './test-support';

afterEach(() => {
  // Puts stubbed globals back, so that no stub outlives its case.
  vi.unstubAllGlobals();
});

/**
 * The contract as it stands after the write: the revision moves from r1 to r2 together with the
 * status.
 */
const ACKNOWLEDGED = { ...CONTRACT, status: 'acknowledged', revision: 'r2' };
const CONFLICT = 'This contract changed. Refresh it before continuing.';
/**
 * Starts with a space because the form shows it joined to the service's own detail, as one text.
 */
const PRESERVED = ' This form is preserved. Close it and reopen the latest record to start a fresh review.';
const LOCKED = 'The action may have been saved. Refresh the register and review it before trying again.';

/**
 * The screen opens with c-1 selected, so the opening load ends with a read of that contract by
 * itself. The cases that count `&id=c-1` reads include that one.
 */
function show(sample = false) {
  const onChanged = vi.fn<(page: RegisterPage) => void>();
  render(
    <CommercialRecordsScreen
      screen="contract"
      project={{ id: 'proj-42', name: 'Harbor Clinic' }}
      selected={{ id: 'c-1' }}
      approvedChanges={[]}
      scopeKey={testScope()}
      sample={sample}
      request={screenRequest}
      go={vi.fn()}
      onChanged={onChanged}
      tables={TEST_TABLES}
    />,
  );
  return { onChanged };
}

/** A contract register whose writes are answered by `write`; reads show `contract` (switchable). */
async function serveContract(write: (state: { contract: Record<string, unknown> }) => FakeServiceReply) {
  // Held in an object so that a write can replace the contract and later reads answer with the new
  // one.
  const state = { contract: CONTRACT };
  const requests = await serveCommercial((request) =>
    request.method === 'POST' ? write(state) : registerReply({ contracts: [state.contract], sov: [] }, request),
  );
  return requests;
}

/**
 * Functions, not constants: the region goes away on close and comes back on reopening, so each use
 * has to look it up again.
 */
const form = () => screen.getByRole('region', { name: 'Review & confirm.' });
const signature = () => within(form()).getByRole('textbox', { name: 'Your full legal name' });

/**
 * Waits for the button, which is there only once the register has loaded.
 */
async function openForm(): Promise<void> {
  await userEvent.click(await screen.findByRole('button', { name: 'Review agreement' }));
}

/**
 * Takes the steps in the order a user would: name, consent, submit. The checkbox is found by the
 * full 'record' consent sentence, so this helper fits only a live form of that wording.
 */
async function fillAndSubmit(name = 'Dana Reyes'): Promise<void> {
  await userEvent.type(signature(), name);
  await userEvent.click(within(form()).getByRole('checkbox', { name: 'I reviewed this exact record and amount and confirm the action shown.' }));
  await userEvent.click(within(form()).getByRole('button', { name: 'Acknowledge agreement' }));
}

/**
 * Reads are left out of the count, so a result of 1 means that neither a reload nor a reopened
 * form sent the action a second time.
 */
function posts(requests: readonly FakeServiceRequest[]): number {
  return requests.filter((request) => request.method === 'POST').length;
}

describe('the form stack', () => {
  it('keeps a closed form with its input, and shows that same form when the action is opened again', async () => {
    // Nothing is submitted in this case, so the 500 meant for writes is not reached.
    await serveContract(() => ({ status: 500 }));
    show();
    await openForm();
    expect(within(form()).getByRole('heading', { name: 'Review & confirm.' })).toHaveFocus();
    await userEvent.type(signature(), 'Dana');
    await userEvent.click(screen.getByRole('button', { name: 'Close commercial form' }));
    // `queryByRole` passes over hidden elements, so null says that the form is no longer exposed
    // to the user, not that it was thrown away; the name found after reopening shows it was kept.
    expect(screen.queryByRole('region', { name: 'Review & confirm.' })).toBeNull();
    await openForm();
    expect(signature()).toHaveValue('Dana');
  });

  it('saves: posts once, confirms by reading back, selects the saved record, tells the register and the app', async () => {
    const requests = await serveContract((state) => {
      // The state has to change before the answer goes out, since the save is confirmed by reading
      // c-1 again and that read must find the acknowledged contract.
      state.contract = ACKNOWLEDGED;
      return { json: registerAnswer('contracts', [ACKNOWLEDGED]) };
    });
    const { onChanged } = show();
    await openForm();
    // The spaces around the name are deliberate: the posted signature below is 'Dana Reyes'
    // without them.
    await fillAndSubmit('  Dana Reyes  ');
    expect(await screen.findByText('Action saved and its exact record checked.')).toBeInTheDocument();
    expect(screen.getByText('Saved record checked. The register is up to date.')).toBeInTheDocument();
    expect(within(screen.getByRole('region', { name: 'Verified record' })).getByText('Acknowledged')).toBeInTheDocument();
    // The opening load has read the register too, but only the confirmed save is reported to the
    // app.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged.mock.calls[0]?.[0].records[0]).toMatchObject({ id: 'c-1', status: 'acknowledged' });
    const post = requests.find((request) => request.method === 'POST');
    // Compares the whole body, so an extra field fails as well. `expected_revision` is r1, the
    // revision the form was opened on, and not the r2 that the write produces.
    expect(post?.body).toEqual({
      action: 'ack_contract',
      id: 'c-1',
      expected_revision: 'r1',
      consent: true,
      signature: 'Dana Reyes',
      project_id: '42',
    });
    // The last request is the read-back of the one record, not a fresh load of the lists.
    expect(requests.at(-1)?.url).toBe('/api/commercial-records?section=contracts&project_id=42&id=c-1');
  });

  it('marks a form whose record changed in conflict: input kept, submission off, register read again; reopening starts afresh', async () => {
    const requests = await serveContract((state) => {
      // The contract moves to r9 as the write is refused, so the reload that follows finds a
      // revision the open form does not have.
      state.contract = { ...CONTRACT, revision: 'r9' };
      return { status: 409, json: { detail: CONFLICT } };
    });
    show();
    await openForm();
    await fillAndSubmit();
    expect(await within(form()).findByText(`${CONFLICT}${PRESERVED}`)).toBeInTheDocument();
    expect(signature()).toHaveValue('Dana Reyes');
    expect(within(form()).getByRole('button', { name: 'Acknowledge agreement' })).toBeDisabled();
    await waitFor(() => {
      // One read belongs to the opening load and one to the reload after the conflict. List reads
      // end in `project_id=42` and are not counted.
      expect(requests.filter((request) => request.url.endsWith('&id=c-1')).length).toBe(2);
    });

    await userEvent.click(screen.getByRole('button', { name: 'Close commercial form' }));
    await openForm();
    // Unlike a form that was merely closed, one in conflict is not resumed: reopening gives an
    // empty form that can be submitted again.
    expect(signature()).toHaveValue('');
    expect(within(form()).getByRole('button', { name: 'Acknowledge agreement' })).toBeEnabled();
    expect(posts(requests)).toBe(1);
  });

  it('locks on an open outcome, stays locked through a review, and reopening shows the lock', async () => {
    // A 503 leaves it open whether the action was saved, which is why the form locks instead of
    // offering a retry.
    const requests = await serveContract(() => ({ status: 503, json: { detail: 'Unavailable.' } }));
    show();
    await openForm();
    await fillAndSubmit();
    expect(await within(form()).findByText(LOCKED)).toBeInTheDocument();
    await userEvent.click(within(form()).getByRole('button', { name: 'Refresh & review saved records' }));
    await waitFor(() => {
      // The second read of c-1 comes from the review button. It refreshes what the screen shows
      // but does not lift the lock, as the disabled button below proves.
      expect(requests.filter((request) => request.url.endsWith('&id=c-1')).length).toBe(2);
    });
    await userEvent.click(screen.getByRole('button', { name: 'Close commercial form' }));
    await openForm();
    expect(within(form()).getByRole('button', { name: 'Acknowledge agreement' })).toBeDisabled();
    expect(signature()).toHaveValue('Dana Reyes');
    expect(posts(requests)).toBe(1);
  });

  it('keeps the saved record when a load started before the save lands after it', async () => {
    const answer = deferred<FakeServiceReply>();
    const staleReads = deferred<FakeServiceReply>();
    // Read when a request arrives, so raising it just around the refresh click catches the list
    // read of that refresh and no other.
    let holdReads = false;
    await serveCommercial((request) => {
      if (request.method === 'POST') return answer.promise;
      // Reads of c-1 by itself already give the saved contract, so the read-back agrees with the
      // answer to the post.
      if (request.query.get('id') === 'c-1' && !holdReads) return registerReply({ contracts: [ACKNOWLEDGED] }, request);
      if (holdReads && request.query.get('section') === 'contracts' && request.query.get('id') === null) return staleReads.promise;
      return registerReply({ contracts: [CONTRACT], sov: [] }, request);
    });
    show();
    await openForm();
    await fillAndSubmit();
    // While the write is on its way, the user refreshes; that read answers only after the save was confirmed.
    holdReads = true;
    await userEvent.click(screen.getByRole('button', { name: 'Refresh commercial records' }));
    // Has to drop before the post is answered: with the flag still up, the read-back of c-1 would
    // fall through to the unsaved CONTRACT.
    holdReads = false;
    answer.resolve({ json: registerAnswer('contracts', [ACKNOWLEDGED]) });
    expect(await screen.findByText('Saved record checked. The register is up to date.')).toBeInTheDocument();
    // The held list read is still open here, yet the confirmed save has already ended the loading
    // state.
    expect(screen.queryByText('Loading current records…')).toBeNull();
    staleReads.resolve({ json: { section: 'contracts', project_id: 42, has_more: false, records: [CONTRACT] } });
    // A late answer that must change nothing gives no sign to wait for, so a short pause lets it
    // arrive before the checks.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The name covers the status too, so the list entry, and not just the detail, must still show
    // the saved record.
    expect(screen.getByRole('button', { name: /^Northgate Builders \$2,580,000\.00 Acknowledged$/ })).toBeInTheDocument();
    expect(within(screen.getByRole('region', { name: 'Verified record' })).getByText('Acknowledged')).toBeInTheDocument();
  });

  it('tells a sample save apart from a real one', async () => {
    await serveContract(() => ({ status: 500 }));
    const { onChanged } = show(true);
    expect(await screen.findByText('SAMPLE · LOCAL PRACTICE')).toBeInTheDocument();
    // The sample ledger has no record c-1 in project 42: the opened item is refused, nothing else is shown.
    expect(await screen.findByText('This sample record is not in this project.')).toBeInTheDocument();
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('only the newest load', () => {
  it('is shown when an older one answers after it', async () => {
    const heldList = deferred<FakeServiceReply>();
    // Decides what a read gets: 'opening' answers normally, 'refreshing' holds the contracts list
    // back, and 'after-conflict' serves the renamed contract at r9.
    let phase: 'opening' | 'refreshing' | 'after-conflict' = 'opening';
    await serveCommercial((request) => {
      if (request.method === 'POST') {
        // Set while the post is handled, so the reload caused by the 409 is no longer held and
        // overtakes the refresh that still hangs.
        phase = 'after-conflict';
        return { status: 409, json: { detail: CONFLICT } };
      }
      const list = request.query.get('section') === 'contracts' && request.query.get('id') === null;
      // Only the list without an id hangs; the schedule of values and single records keep
      // answering.
      if (list && phase === 'refreshing') return heldList.promise;
      const contract = phase === 'after-conflict' ? { ...CONTRACT, gc_name: 'Newest Builders', revision: 'r9' } : CONTRACT;
      return registerReply({ contracts: [contract], sov: [] }, request);
    });
    show();
    await openForm();
    // A refresh whose list read hangs; meanwhile the open form is submitted, refused as changed, and reloads.
    phase = 'refreshing';
    await userEvent.click(screen.getByRole('button', { name: 'Refresh commercial records' }));
    await fillAndSubmit();
    expect(await screen.findByRole('button', { name: /^Newest Builders/ })).toBeInTheDocument();
    heldList.resolve({ json: { section: 'contracts', project_id: 42, has_more: false, records: [CONTRACT] } });
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Both names are checked, because the older answer could either replace the newer entry or
    // appear next to it.
    expect(screen.getByRole('button', { name: /^Newest Builders/ })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Northgate Builders/ })).toBeNull();
    expect(screen.queryByText('Loading current records…')).toBeNull();
  });
});
