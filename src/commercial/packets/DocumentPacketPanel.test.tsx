/*
 * Renders the document packet panel against a fake service and checks it as a user sees it: which
 * choices are offered, what a save sends, and which controls are enabled afterwards. Most cases
 * answer reads with a fixture packet and vary the reply to the POST, since the kind of failure
 * decides whether the selections lock. The last case switches to the sample workspace, which must
 * leave the fake service untouched.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UnsentRequestError } from '../../core/outcome';
import type { FakeServiceReply, FakeServiceRequest } from '../../platform/http/fake';
import type { CommercialRequest } from '../register';
import { testScope } from '../records/test-support';
import { screenRequest, serveCommercial } from '../test-service';
import { DocumentPacketPanel } from './DocumentPacketPanel';
import { packet, packetAnswer } from './fixtures';

// Puts stubbed globals back, so one test's fake environment does not reach the next.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The scope is part of the key under which the panel keeps its state, and the default is evaluated
 * on each call. A test that unmounts and reopens the panel must therefore pass one scope to both
 * calls.
 */
function panel(request: CommercialRequest = screenRequest, scope = testScope()) {
  return render(<DocumentPacketPanel project="42" invoiceId="inv-7" vaultId="v-3" scope={scope} sample={false} request={request} go={vi.fn()} />);
}

/**
 * Fills in the three parts without which the save button stays disabled: an application, a waiver
 * and at least one document. The first lookup waits because the selects appear only once the
 * packet has been read.
 */
async function choose() {
  const user = userEvent.setup();
  await user.selectOptions(await screen.findByLabelText('Certified payment application'), 'pa-1');
  await user.selectOptions(screen.getByLabelText('Signed conditional lien waiver'), 'w-1');
  await user.click(screen.getByRole('checkbox', { name: /concrete\.pdf/ }));
  await user.click(screen.getByRole('checkbox', { name: /Lumber invoice/ }));
  await user.click(screen.getByRole('button', { name: 'Save document packet' }));
}

describe('DocumentPacketPanel', () => {
  it('offers only certified applications and signed conditional waivers', async () => {
    await serveCommercial(() => ({ json: packetAnswer(null) }));
    panel();
    const applications = await screen.findByLabelText('Certified payment application');
    // Unsuitable records stay in the list as disabled options, so the test looks at `disabled` and
    // not at absence.
    expect(within(applications).getByRole('option', { name: /Application #4/ })).toHaveProperty('disabled', true);
    expect(within(applications).getByRole('option', { name: 'Application #3 · $900.00 · Certified' })).toHaveProperty('disabled', false);
    const waivers = screen.getByLabelText('Signed conditional lien waiver');
    expect(within(waivers).getByRole('option', { name: /Unconditional progress/ })).toHaveProperty('disabled', true);
    expect(within(waivers).getByRole('option', { name: /Conditional final · \$900.00 · Requested/ })).toHaveProperty('disabled', true);
    expect(screen.getByText('Not linked')).toBeTruthy();
  });

  it('saves b, a as a, b and shows the checked packet', async () => {
    // The stored packet lists the documents as b, a while the request below carries a, b; the save
    // must still count as confirmed, whatever the order.
    const saved = packetAnswer(packet({ revision: 'r2', supplier_document_ids: ['d-b', 'd-a'] }));
    let stored = packetAnswer(null);
    const requests = await serveCommercial((request: FakeServiceRequest): FakeServiceReply => {
      // From the POST on, reads return the saved packet, as a service that really stored it would.
      if (request.method === 'POST') stored = saved;
      return { json: stored };
    });
    panel();
    await choose();
    const confirmed = await screen.findByText('Document packet saved and independently checked. A different current project owner must complete the review.');
    // The save button was disabled while it ran; the confirmed result holds the focus instead.
    expect(document.activeElement).toBe(confirmed);
    const post = requests.find((request) => request.method === 'POST');
    // The expected revision is null because the first read found no packet to replace.
    expect(post?.body).toMatchObject({ expected_revision: null, supplier_document_ids: ['d-a', 'd-b'] });
    // One GET is the panel's load on mounting. The panel does not load again after a save, so the
    // second belongs to the save's own check.
    expect(requests.filter((request) => request.method === 'GET')).toHaveLength(2);
  });

  it('keeps an unconfirmed save locked with its selections after leaving and coming back', async () => {
    const scope = testScope();
    // A 504 leaves open whether the save was stored, and reads keep answering without a packet, so
    // nothing can confirm it.
    await serveCommercial((request) => (request.method === 'POST' ? { status: 504, json: { detail: 'Timeout' } } : { json: packetAnswer(null) }));
    const first = panel(screenRequest, scope);
    await choose();
    expect(await screen.findByText(/The save is not confirmed\. Your selections are preserved\./)).toBeTruthy();
    first.unmount();
    panel(screenRequest, scope);
    // A reopened panel starts out loading, and this button is enabled once the read has ended.
    // Waiting for it makes the checks below prove that a fresh answer without a packet did not
    // overwrite the locked selections.
    await waitFor(() => {
      expect(screen.getByRole('button', { name: 'Check current packet' })).toHaveProperty('disabled', false);
    });
    expect(screen.getByLabelText('Certified payment application')).toHaveProperty('value', 'pa-1');
    expect(screen.getByLabelText('Certified payment application')).toHaveProperty('disabled', true);
    expect(screen.getByRole('button', { name: 'Save document packet' })).toHaveProperty('disabled', true);
  });

  it('leaves an offline save editable and shows its own sentence', async () => {
    // This error says that nothing left the device, so the outcome is definite and the lock is
    // lifted, unlike the 504 above.
    const request: CommercialRequest = (_path, _body, method) =>
      method === 'POST' ? Promise.reject(new UnsentRequestError('You are offline. Nothing was sent.')) : Promise.resolve(packetAnswer(null));
    panel(request);
    await choose();
    expect(await screen.findByText('You are offline. Nothing was sent.')).toBeTruthy();
    expect(screen.getByLabelText('Certified payment application')).toHaveProperty('disabled', false);
    // The way back to the saved packet is offered only while the selections are unlocked, which
    // makes it a second sign that the lock is gone.
    expect(screen.getByRole('button', { name: 'Use current saved selections' })).toBeTruthy();
  });

  it('with blockers keeps approval disabled while requested changes with a note may be recorded', async () => {
    // Three shapes of blocker: a plain text, an object with a message, and a 7 that has no text
    // and gets the general sentence.
    await serveCommercial(() => ({ json: packetAnswer(packet({ can_review: true }), { blockers: ['Waiver amount differs.', { message: 'Lien release missing.' }, 7] }) }));
    const user = userEvent.setup();
    panel();
    expect(await screen.findByText('Waiver amount differs.')).toBeTruthy();
    expect(screen.getByText('Lien release missing.')).toBeTruthy();
    expect(screen.getByText('A linked record needs attention.')).toBeTruthy();
    await user.click(screen.getByRole('checkbox', { name: /I reviewed the linked records/ }));
    // Consent is already ticked, so a missing tick cannot be the reason that approval is disabled.
    expect(screen.getByRole('button', { name: 'Approve document packet' })).toHaveProperty('disabled', true);
    await user.click(screen.getByRole('radio', { name: 'Request corrections' }));
    // Changing the decision cleared the consent, so it has to be ticked again.
    await user.click(screen.getByRole('checkbox', { name: /I reviewed the linked records/ }));
    // Consent is given and the note is still empty; the note typed next is what enables the
    // button.
    expect(screen.getByRole('button', { name: 'Record requested changes' })).toHaveProperty('disabled', true);
    await user.type(screen.getByLabelText('Review note'), 'Attach the lien release.');
    expect(screen.getByRole('button', { name: 'Record requested changes' })).toHaveProperty('disabled', false);
  });
});

describe('DocumentPacketPanel in the sample workspace', () => {
  it('reads its own sample service, never the network, and says so in sample words', async () => {
    const requests = await serveCommercial(() => ({ json: packetAnswer() }));
    // Without an invoice id the milestone `v-1` is the target. The sample flag makes the panel
    // ignore the `request` passed here, which the count of zero requests confirms.
    render(<DocumentPacketPanel project="sample-1" vaultId="v-1" scope={testScope()} sample request={screenRequest} go={vi.fn()} />);
    expect(await screen.findByText('This Sample invoice or milestone is not available.')).toBeTruthy();
    expect(screen.getByText('DOCUMENT GATE · SAMPLE ROLES')).toBeTruthy();
    expect(requests).toHaveLength(0);
  });
});
