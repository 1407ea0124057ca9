/*
 * Exercises the whole desk through its rendered screen, with a fake service and clipboard in place
 * of the real ones. Each case mounts a desk, waits for its first read, acts through labels and
 * roles as a user would, and then checks both the visible text and the bodies posted. Locks
 * outlive a mounted desk, so by default every desk gets a new scope key; cases about locks reuse
 * the inputs of an earlier desk on purpose.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UnsentRequestError } from '../../core/outcome';
import { ServiceError } from '../../core/service-error';
import { createFakeClipboard } from '../../platform/clipboard/fake';
import { FIXED_SAMPLE_CODE } from './invitation-codes';
import { ProjectInvitationDesk, type ProjectInvitationDeskProps } from './ProjectInvitationDesk';
import { ACCOUNT, LIVE_CODE, OWN_EMAIL, invitation, invitationService, uuid } from './test-service';

const LOCKED = 'Review before continuing';
const MAY_BE_SAVED = 'This action may have been saved. Refresh and review the invitations before taking another action.';
/**
 * Counts up for every desk shown, so a lock left by one case cannot reach the next through a
 * shared scope key.
 */
let scope = 0;

type Service = ReturnType<typeof invitationService>;

/**
 * The given props are spread last and win over the defaults. Passing the inputs of an earlier desk
 * therefore brings back its scope key, user, request and callbacks, not just the values that
 * differ.
 */
function show(service: Service, props: Partial<ProjectInvitationDeskProps> = {}) {
  const onSaved = vi.fn();
  const onJoined = vi.fn();
  const clipboard = createFakeClipboard();
  const inputs: ProjectInvitationDeskProps = {
    scopeKey: `https://api.example:live:7:${String(++scope)}`,
    sample: false,
    online: true,
    project: { id: 12, name: 'Riverside Tower' },
    user: { id: ACCOUNT, email: OWN_EMAIL },
    request: service.request,
    clipboard,
    onSaved,
    onJoined,
    ...props,
  };
  // Strict mode runs effects twice on mounting in development, so a desk that cannot bear being
  // set up, torn down and set up again would show it here.
  const view = render(
    <StrictMode>
      <ProjectInvitationDesk {...inputs} />
    </StrictMode>,
  );
  // Keeps the same wrapper and starts from the original inputs, so React updates the mounted desk.
  // Changes from one rerender do not carry over to the next.
  const rerender = (next: Partial<ProjectInvitationDeskProps>) => {
    view.rerender(
      <StrictMode>
        <ProjectInvitationDesk {...inputs} {...next} />
      </StrictMode>,
    );
  };
  return { ...view, inputs, onSaved, onJoined, clipboard, rerender };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Lets five rounds of promise callbacks run inside act, enough for an action, its read-back and
 * the state updates that follow. A longer chain of awaits in the desk would need more turns.
 */
const settle = () => act(async () => {
  for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
});
const codeField = () => screen.getByRole('textbox', { name: 'Invitation code' });
const emailField = () => screen.getByRole('textbox', { name: 'Recipient email' });
/**
 * Matches only the start of the region's name, because the title also contains the count, as in
 * "Waiting for you 01".
 */
const section = (name: string) => within(screen.getByRole('region', { name: new RegExp(`^${name}`) }));

async function opened(service: Service, props: Partial<ProjectInvitationDeskProps> = {}) {
  const shown = show(service, props);
  await settle();
  return shown;
}

describe('the project invitation desk', () => {
  it('lists waiting and issued invitations, service text as text, a pending one past its expiry as expired', async () => {
    // The first invitation is addressed to this account and the other two are issued by it, which
    // gives the counts 01 and 02. The second is long past its expiry, and the third has no email.
    const service = invitationService({
      invitations: [
        invitation(1, { is_issuer: false, recipient_email: null, recipient_user_id: ACCOUNT, can_accept: true, can_revoke: false, project_name: '<b>Pier</b>' }),
        invitation(2, { expires_at: '2020-01-01T00:00:00Z' }),
        invitation(3, { recipient_email: null }),
      ],
    });
    await opened(service);
    const waiting = section('Waiting for you');
    expect(waiting.getByText('01')).toBeTruthy();
    // The tags are found as literal characters in the heading, which shows that the project name
    // was not turned into markup.
    expect(waiting.getByRole('heading', { name: '<b>Pier</b>' })).toBeTruthy();
    expect(waiting.getByText(`Account ${String(ACCOUNT)}`)).toBeTruthy();
    const issued = section('Issued by you');
    expect(issued.getByText('02')).toBeTruthy();
    expect(issued.getByText('EXPIRED')).toBeTruthy();
    expect(issued.getByText(/^Expired /)).toBeTruthy();
    expect(issued.getByText('Named recipient')).toBeTruthy();
    // Only the unexpired one can still be revoked.
    expect(issued.getAllByRole('button', { name: 'Revoke invitation' })).toHaveLength(1);
  });

  it('creates with the exact body, shows the code once and takes it away with the desk', async () => {
    const service = invitationService();
    const { onSaved, unmount, container } = await opened(service);
    fireEvent.click(screen.getByText('Invite your primary GC'));
    fireEvent.change(emailField(), { target: { value: '  GC@Build.example ' } });
    fireEvent.change(screen.getByRole('combobox', { name: 'Invitation expires' }), { target: { value: '14' } });
    fireEvent.click(button('Create invitation'));
    await settle();
    // Compares the full list, so an extra request or an extra field would fail too. The expiry
    // must be the number 14, not the text the select yields.
    expect(service.posts()).toEqual([{ action: 'create', project_id: 'proj-12', recipient_email: 'gc@build.example', expires_in_days: 14 }]);
    // The 3 is padded to 32 characters, giving CR- followed by 31 zeros and a 3.
    const code = `CR-${'3'.padStart(32, '0')}`;
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Copy this invitation code' }).value).toBe(code);
    expect(screen.getByText('Invitation created and checked. Copy its code while this screen is open.')).toBeTruthy();
    expect(emailField()).toHaveProperty('value', '');
    expect(onSaved).toHaveBeenCalledTimes(1);
    // Read while the code is still on screen, the moment at which a stored copy would exist.
    expect(JSON.stringify([Object.entries(localStorage), Object.entries(sessionStorage)])).not.toContain(code);
    unmount();
    expect(container.innerHTML).not.toContain(code);
  });

  it.each([
    ['no address', '', 'Enter a valid recipient email.'],
    ['an address of the wrong form', 'gc@build', 'Enter a valid recipient email.'],
    ['the own address in capitals', ` ${OWN_EMAIL.toUpperCase()} `, 'Choose a different verified account for the primary GC role.'],
  ])('refuses to create for %s before sending', async (_case, email, message) => {
    const service = invitationService();
    await opened(service);
    fireEvent.change(emailField(), { target: { value: email } });
    // Submits the form directly, which goes round the disabled button, so the refusal of an empty
    // address has to come from the create command itself.
    fireEvent.submit(emailField().closest('form') as HTMLFormElement);
    if (email !== '') expect(screen.getByRole('alert').textContent).toBe(message);
    expect(service.posts()).toEqual([]);
  });

  // The first code is complete apart from spaces and lower case and must be sent in its normal
  // form. The second is one character short. The third has the right length but ends in G, so
  // length alone is not enough.
  it.each([
    [` ${LIVE_CODE.toLowerCase()} `, null],
    [LIVE_CODE.slice(0, -1), 'Enter the complete invitation code: CR- followed by 32 letters and numbers.'],
    [`${LIVE_CODE.slice(0, -1)}G`, 'Enter the complete invitation code: CR- followed by 32 letters and numbers.'],
  ])('redeems %j only in the complete form', async (code, refusal) => {
    const service = invitationService();
    const { onJoined } = await opened(service);
    fireEvent.change(codeField(), { target: { value: code } });
    // Enter in the field submits the join form, which never navigates.
    const submitted = fireEvent.submit(codeField().closest('form') as HTMLFormElement);
    // fireEvent returns false when a handler has called preventDefault, which is how the test sees
    // that the browser would not navigate.
    expect(submitted).toBe(false);
    await settle();
    if (refusal === null) {
      expect(service.posts()).toEqual([{ action: 'redeem', code: LIVE_CODE }]);
      // The callback gets the joined project with this account as its GC, not the invitation or
      // the code.
      expect(onJoined).toHaveBeenCalledWith({ id: 'proj-40', name: 'Harbor Clinic', gc_id: ACCOUNT });
      expect(codeField()).toHaveProperty('value', '');
    } else {
      expect(screen.getByRole('alert').textContent).toBe(refusal);
      expect(service.posts()).toEqual([]);
    }
  });

  it('sends one action for a double tap', async () => {
    const service = invitationService();
    await opened(service);
    fireEvent.change(codeField(), { target: { value: LIVE_CODE } });
    const join = button('Join project');
    // Both taps land before the desk draws again, so only the guard can stop the second.
    act(() => {
      join.click();
      join.click();
    });
    await settle();
    // A third tap after the action has finished: the join cleared the field, so the button is
    // disabled and the count stays at one.
    fireEvent.click(join);
    await settle();
    expect(service.posts()).toHaveLength(1);
  });

  it('revokes only after its confirmation, and keeps the invitation when asked', async () => {
    const service = invitationService();
    await opened(service);
    fireEvent.click(button('Revoke invitation'));
    expect(screen.getByText('Revoke this invitation? Its code will stop working.')).toBeTruthy();
    fireEvent.click(button('Keep invitation'));
    // Opening the question and backing out must both leave the service untouched, before the
    // second round goes through with it.
    expect(service.posts()).toEqual([]);
    fireEvent.click(button('Revoke invitation'));
    fireEvent.click(button('Confirm revoke'));
    await settle();
    expect(service.posts()).toEqual([{ action: 'revoke', invitation_id: uuid(2) }]);
    expect(screen.getByText('Invitation revoked and checked. Its code can no longer be used.')).toBeTruthy();
    expect(section('Issued by you').getByText('REVOKED')).toBeTruthy();
  });

  it('locks after an open outcome, also in a desk opened afresh, while refreshing still only reads', async () => {
    // While true, every call with a body fails like a dropped connection, so the desk cannot know
    // whether the action was saved. Reads carry no body and still succeed.
    let lose = true;
    const service = invitationService({
      override: (_path, body) => {
        if (lose && body !== undefined) throw new TypeError('Failed to fetch');
        return undefined;
      },
    });
    const { inputs, unmount } = await opened(service);
    fireEvent.click(button('Accept as primary GC'));
    await settle();
    expect(screen.getByRole('alert').textContent).toBe(MAY_BE_SAVED);
    expect(screen.getByRole('region', { name: LOCKED })).toBeTruthy();
    unmount();
    // Writes would work again from here, so the lock in the second desk can only come from what
    // was remembered about the first.
    lose = false;
    // The same inputs mean the same scope key and user, which is what lets the new desk find the
    // lock.
    show(service, inputs);
    await settle();
    expect(screen.getByRole('region', { name: LOCKED })).toBeTruthy();
    expect(button('Accept as primary GC')).toHaveProperty('disabled', true);
    expect(codeField()).toHaveProperty('disabled', true);
    // The button is disabled by the lock, so this click should do nothing; the count of posts
    // below confirms it.
    fireEvent.click(button('Revoke invitation'));
    fireEvent.click(button('Refresh invitations'));
    await settle();
    expect(screen.getByText('Latest invitations refreshed. No action was submitted again; this session remains locked.')).toBeTruthy();
    // The one post is the lost accept from the first desk. Neither opening the second desk nor
    // refreshing it repeated the action.
    expect(service.posts()).toHaveLength(1);
  });

  // In all three cases the outcome is known: the service refused, or the request was never sent.
  // Nothing can have been saved, so the desk shows the error's own message and does not lock.
  it.each([
    ['a 403', new ServiceError('Only the project owner can create this invitation.', 403)],
    ['an unavailable code', new ServiceError('This invitation is unavailable. Check the code and intended recipient.', 404, 'INVITATION_UNAVAILABLE')],
    ['an offline refusal', new UnsentRequestError('You are offline. Keep this screen open and try again when connected.')],
  ])('shows %s and stays usable', async (_case, error) => {
    let refuse = true;
    const service = invitationService({
      override: (_path, body) => {
        if (refuse && body !== undefined) throw error;
        return undefined;
      },
    });
    await opened(service);
    fireEvent.change(codeField(), { target: { value: LIVE_CODE } });
    fireEvent.click(button('Join project'));
    await settle();
    expect(screen.getByRole('alert').textContent).toBe(error.message);
    expect(screen.queryByRole('region', { name: LOCKED })).toBeNull();
    refuse = false;
    // The code is not typed again, so this also shows that a refused code stays in the field for
    // another try.
    fireEvent.click(button('Join project'));
    await settle();
    expect(service.posts()).toHaveLength(2);
  });

  it('offline shows the notice, reads nothing and sends nothing; back online it reads', async () => {
    const service = invitationService();
    // The desk starts offline, so the initial read is held back and not merely repeated later.
    const { rerender } = await opened(service, { online: false });
    expect(screen.getByText('Reconnect to check invitations and change project access.')).toBeTruthy();
    expect(button('Refresh invitations')).toHaveProperty('disabled', true);
    expect(service.request).not.toHaveBeenCalled();
    // Being online is not part of the desk's key, so the same mounted desk has to notice the
    // change and read by itself.
    rerender({ online: true });
    await settle();
    expect(screen.queryByText('You are offline')).toBeNull();
    expect(service.request).toHaveBeenCalledWith('/project-invitations', undefined, undefined);
  });

  it('fails a read-back that comes after the desk closed as an account change, and locks the account', async () => {
    // Filled in once the post is under way, so the test decides when the service answers.
    let answerPost: (value: unknown) => void = () => undefined;
    const base = invitationService();
    const service = invitationService({
      override: (path, body, real) =>
        body === undefined
          ? undefined
          : new Promise((resolve) => {
              // The real handler runs only when the answer is released, so the action takes effect
              // after the desk has gone.
              answerPost = () => {
                resolve(real(path, body));
              };
            }),
    });
    const { inputs, unmount } = await opened(service);
    // Taken after the first read and before the action, so later calls can be counted from here.
    const readsBefore = service.request.mock.calls.length;
    fireEvent.click(button('Accept as primary GC'));
    // The order matters: the desk closes while the post is still waiting, and only then does the
    // answer arrive.
    unmount();
    answerPost(undefined);
    await settle();
    // No read-back left the closed desk; the account is locked all the same.
    expect(service.request.mock.calls.length).toBe(readsBefore + 1);
    show(base, inputs);
    await settle();
    expect(screen.getByRole('region', { name: LOCKED })).toBeTruthy();
  });

  it('copies the code, or selects it where no clipboard is available', async () => {
    // Each round has its own service, clipboard and desk, and unmounts at the end so the next
    // round finds only one code field.
    for (const unavailable of [false, true]) {
      const service = invitationService();
      const clipboard = createFakeClipboard({ unavailable });
      const { unmount } = await opened(service, { clipboard });
      fireEvent.change(emailField(), { target: { value: 'gc@build.example' } });
      fireEvent.click(button('Create invitation'));
      await settle();
      fireEvent.click(button('Copy invitation code'));
      await settle();
      const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'Copy this invitation code' });
      if (unavailable) {
        expect(screen.getByText('Code selected. Touch and hold the code to copy it.')).toBeTruthy();
        expect(document.activeElement).toBe(field);
        // The selection must run from 0 to the full length; a partial one would let the user copy
        // an incomplete code.
        expect([field.selectionStart, field.selectionEnd]).toEqual([0, field.value.length]);
      } else {
        expect(screen.getByText('Code copied. Share it only with the named recipient.')).toBeTruthy();
        expect(clipboard.written).toEqual([field.value]);
      }
      unmount();
    }
  });

  it('offers the field its secret-code manners', async () => {
    await opened(invitationService());
    const field = codeField();
    // A complete code is 35 characters, CR- and 32 more, so the limit of 80 leaves room for spaces
    // pasted around it.
    expect([field.getAttribute('maxlength'), field.getAttribute('autocapitalize'), field.getAttribute('autocomplete')]).toEqual(['80', 'characters', 'off']);
    expect([field.getAttribute('autocorrect'), field.getAttribute('spellcheck')]).toEqual(['off', 'false']);
  });

  it('in the sample workspace joins with the sample code and sends nothing through the screen request', async () => {
    const service = invitationService();
    // Offline is set on purpose, since the sample must work without a connection. The id "demo" is
    // not a positive number, so the desk acts as the sample account 900001, the gc_id expected
    // below.
    const { onJoined } = await opened(service, { sample: true, online: false, scopeKey: `https://api.example:sample:demo:${String(++scope)}`, user: { id: 'demo', email: 'jordan.avery@example.com' } });
    expect(screen.getByText('Local sample workspace')).toBeTruthy();
    fireEvent.click(button('Use sample code'));
    expect(codeField()).toHaveProperty('value', FIXED_SAMPLE_CODE);
    fireEvent.click(button('Join project'));
    await settle();
    expect(screen.getByText('Sample project joined locally as primary GC.')).toBeTruthy();
    expect(onJoined).toHaveBeenCalledWith({ id: 'proj-900101', name: 'Harbor Point Clinic', gc_id: 900001 });
    // Covers the first read as well as the join: the sample desk must not use the live request for
    // either.
    expect(service.request).not.toHaveBeenCalled();
  });
});
