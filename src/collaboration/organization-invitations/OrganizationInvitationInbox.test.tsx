/*
 * Drives the rendered inbox through its buttons and checks what it shows and which service calls
 * it makes. A small in-memory service keeps its own rows, so an accepted or declined invitation
 * has its new status on the next read, while a test can supply its own answer to provoke a
 * refusal. Each test renders, waits for the opening read to settle, clicks, and settles again
 * before looking at the result. Together they cover focus, double clicks, unconfirmed responses
 * and refused lists.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OrganizationInvitationInbox } from './OrganizationInvitationInbox';
import type { InvitationReply } from './types';

/**
 * The tags inside the first name are there to be shown as literal text; the card lookups find the
 * heading by the name exactly as written here.
 */
const INVITATIONS = [
  { id: 'org-inv-1', organization_id: 'org-1', organization_name: 'Summit <i>Builders</i>', role: 'member', status: 'invited' },
  { id: 'org-inv-2', organization_id: 'org-2', organization_name: 'Crane Co', role: 'admin', status: 'invited' },
];
/**
 * The hook keeps this sentence to itself, so it is repeated here and must change together with it.
 */
const NOT_CONFIRMED = 'Your response could not be confirmed. Refresh invitations before responding again.';

/** A stand-in inbox service in the wire format; `answer` replaces the answer to a response when given. */
function inboxService(answer?: (id: string, action: InvitationReply) => unknown) {
  // Each service starts from its own copy, so a response in one test cannot leak into the next.
  let rows = structuredClone(INVITATIONS);
  const loadInvitations = vi.fn((): Promise<unknown> => Promise.resolve({ invitations: structuredClone(rows) }));
  const respond = vi.fn((id: string, action: InvitationReply) => {
    // With a supplied answer the rows stay as they were, so the next read still lists the
    // invitation as invited.
    if (answer !== undefined) return Promise.resolve(answer(id, action));
    const status = action === 'accept' ? 'accepted' : 'declined';
    rows = rows.map((row) => (row.id === id ? { ...row, status } : row));
    const row = rows.find((candidate) => candidate.id === id);
    return Promise.resolve({
      invitation: row,
      membership: action === 'accept' ? { role: row?.role, status: 'active' } : null,
      project_access_changed: false,
    });
  });
  return { loadInvitations, respond };
}

/**
 * In development StrictMode runs mount effects, their cleanup and the effects again. The inbox
 * therefore starts two reads on opening, and a test that counts reads has to compare with an
 * earlier count instead of a fixed number.
 */
function show(service: ReturnType<typeof inboxService>, sample = false) {
  const onAccepted = vi.fn();
  render(
    <StrictMode>
      <OrganizationInvitationInbox scopeKey="https://api.example:live:7" sample={sample} onAccepted={onAccepted} {...service} />
    </StrictMode>,
  );
  return { onAccepted };
}

/**
 * The service answers with resolved promises, so a few microtask turns are enough for a whole read
 * or response to finish. Running them inside act also applies the resulting state updates before
 * the next assertion.
 */
const settle = () => act(async () => {
  for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
});
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Finds the list item by its heading and scopes further queries to it, because the same button
 * labels occur on several cards.
 */
const card = (name: string) => {
  const item = screen.getAllByRole('listitem').find((entry) => within(entry).queryByRole('heading', { name }) !== null);
  if (item === undefined) throw new Error(`No card for ${name}.`);
  return within(item);
};

describe('the workspace invitation inbox', () => {
  it('reviews, focuses the review, and returns the focus on Cancel', async () => {
    show(inboxService());
    await settle();
    expect(screen.getByText('2 PENDING INVITATIONS')).toBeTruthy();
    const opener = card('Summit <i>Builders</i>').getByRole('button', { name: 'Decline invitation' });
    fireEvent.click(opener);
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Decline this invitation?' }));
    // One review at a time: while it is open, the reply buttons on the other cards are disabled.
    expect(card('Crane Co').getByRole('button', { name: 'Review & join' })).toHaveProperty('disabled', true);
    fireEvent.click(button('Cancel'));
    // The button is looked up again because the panel replaced it while the review was open; the
    // focus goes to a new element, not to the one held in opener.
    expect(document.activeElement).toBe(card('Summit <i>Builders</i>').getByRole('button', { name: 'Decline invitation' }));
  });

  it('joins after the confirmation, says so and asks for a refresh of the collections', async () => {
    const service = inboxService();
    const { onAccepted } = show(service, true);
    await settle();
    fireEvent.click(card('Crane Co').getByRole('button', { name: 'Review & join' }));
    expect(screen.getByText('This is a sample action. No real organization membership will change.')).toBeTruthy();
    const confirm = button('Confirm join');
    // Both clicks happen in one act call, before the re-render that disables the button. The
    // single recorded response therefore depends on the hook's ref guard, not on the disabled
    // attribute.
    act(() => {
      confirm.click();
      confirm.click();
    });
    await settle();
    expect(service.respond.mock.calls).toEqual([['org-inv-2', 'accept']]);
    expect(screen.getByText('Sample only. Joined Crane Co. Your organization role is Administrator. Project access is unchanged.')).toBeTruthy();
    expect(card('Crane Co').getByText('ACCEPTED')).toBeTruthy();
    // Two invitations were pending and one is now accepted, so the count drops to 1 and the
    // wording turns singular.
    expect(screen.getByText('1 PENDING INVITATION')).toBeTruthy();
    expect(onAccepted).toHaveBeenCalledTimes(1);
  });

  // Both answers carry a well-formed, accepted invitation, so they get past the field checks and
  // fail only when they are held against the request.
  it.each([
    ['an accept answered with a null membership', (id: string) => ({ invitation: { ...INVITATIONS[0], id, status: 'accepted' }, membership: null, project_access_changed: false })],
    ['an answer with project access changed', (id: string) => ({ invitation: { ...INVITATIONS[0], id, status: 'accepted' }, membership: { role: 'member', status: 'active' }, project_access_changed: true })],
  ])('blocks every response after %s until the list is read again', async (_case, answer) => {
    const service = inboxService(answer);
    const { onAccepted } = show(service);
    await settle();
    fireEvent.click(card('Summit <i>Builders</i>').getByRole('button', { name: 'Review & join' }));
    fireEvent.click(button('Confirm join'));
    await settle();
    expect(screen.getByRole('alert').textContent).toContain(NOT_CONFIRMED);
    expect(card('Crane Co').getByRole('button', { name: 'Review & join' })).toHaveProperty('disabled', true);
    expect(onAccepted).not.toHaveBeenCalled();
    // The baseline is taken here because the opening already caused more than one read under
    // StrictMode.
    const reads = service.loadInvitations.mock.calls.length;
    fireEvent.click(button('Refresh to check response'));
    await settle();
    expect(service.loadInvitations).toHaveBeenCalledTimes(reads + 1);
    // Refreshing only reads the list; the unconfirmed response is not sent a second time.
    expect(service.respond).toHaveBeenCalledTimes(1);
    expect(card('Crane Co').getByRole('button', { name: 'Review & join' })).toHaveProperty('disabled', false);
  });

  it('keeps "Refresh invitations" disabled while a response is on its way', async () => {
    // Receives the resolver of the pending response, so the test decides when the service answers
    // and can look at the busy state first.
    let answer: (value: unknown) => void = () => undefined;
    const service = inboxService();
    service.respond.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    show(service);
    await settle();
    fireEvent.click(card('Crane Co').getByRole('button', { name: 'Decline invitation' }));
    fireEvent.click(button('Confirm decline'));
    expect(button('Sending response…')).toHaveProperty('disabled', true);
    expect(button('Refresh invitations')).toHaveProperty('disabled', true);
    answer({ invitation: { ...INVITATIONS[1], status: 'declined' }, membership: null, project_access_changed: false });
    await settle();
    expect(screen.getByText('Invitation to Crane Co declined. Project access is unchanged.')).toBeTruthy();
  });

  it('treats a list that fails its check like a failed load', async () => {
    const service = inboxService();
    // An owner is valid as a membership role but not as an invited role, so this list arrives and
    // is then refused.
    service.loadInvitations.mockResolvedValue({ invitations: [{ ...INVITATIONS[0], role: 'owner' }] });
    show(service);
    await settle();
    expect(screen.getByRole('alert').textContent).toContain('Could not load your invitations. Check your connection and try again.');
    expect(button('Try again')).toBeTruthy();
  });
});
