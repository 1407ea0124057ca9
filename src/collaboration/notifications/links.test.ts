/*
 * Checks where a notification's link leads, first for the fixed links and then for conversations,
 * where the actor, the account and the loaded threads decide. Each case goes through `resolve`,
 * which builds a checked notification and defaults to the live workspace, no threads and account
 * `12`. The tables compare whole targets, so a wrong label or record fails as much as a wrong
 * screen.
 */
import { describe, expect, it } from 'vitest';
import { checkNotification } from './notification-page';
import { LINK_NOT_SUPPORTED, NO_CONVERSATION, NO_DESTINATION, PROJECT_NOT_AVAILABLE, resolveNotificationLink } from './links';
import { row } from './test-service';
import type { Notification } from './types';

/**
 * One numbered and one sample project. `proj-13` is a well-formed link that is missing here, so it
 * counts as not available, while `proj-012` fails the link pattern and counts as not supported.
 */
const PROJECTS = [
  { id: 'proj-12', name: 'Riverside Tower' },
  { id: 'demo-cedar', name: 'Cedar Row' },
];

function notification(fields: Record<string, unknown>): Notification {
  const checked = checkNotification(row('ntf-1', fields), true);
  // Stops on a bad fixture, so that a case cannot fail later for a reason unrelated to links; it
  // also narrows the type for the return.
  if (checked === null) throw new Error('The fixture is not a notification.');
  return checked;
}

const resolve = (fields: Record<string, unknown>, sample = false, threads: object[] = [], accountId = '12') =>
  resolveNotificationLink(notification(fields), accountId, PROJECTS, threads, sample);

describe('resolveNotificationLink', () => {
  it.each([
    [{ link: ' rfi-2041 ' }, { kind: 'direct', label: 'Open related RFI', screen: 'rfi', record: { id: 'rfi-2041' } }],
    [{ link: 'proj-12' }, { kind: 'direct', label: 'Open related project', screen: 'project', record: PROJECTS[0] }],
    [{ link: 'proj-13' }, { kind: 'unavailable', reason: PROJECT_NOT_AVAILABLE }],
    [{ link: 'proj-012' }, { kind: 'unavailable', reason: LINK_NOT_SUPPORTED }],
    [{ link: 'demo-cedar' }, { kind: 'unavailable', reason: LINK_NOT_SUPPORTED }],
    [{ link: 'Bids' }, { kind: 'project', label: 'Choose project for bids', screen: 'bid-compare' }],
    [{ link: 'Invites' }, { kind: 'project', label: 'Choose invited project', screen: 'opportunity' }],
    [{ link: 'Contracts' }, { kind: 'project', label: 'Choose project for contracts', screen: 'contract' }],
    [{ link: 'Escrow', type: 'work_submitted' }, { kind: 'project', label: 'Choose project for payments', screen: 'release' }],
    [{ link: 'Escrow', type: 'payment_released' }, { kind: 'project', label: 'Choose project for payments', screen: 'vault' }],
    [{ link: 'War Room' }, { kind: 'project', label: 'Choose project for RFIs', screen: 'rfi' }],
    [{ link: 'Field Command' }, { kind: 'project', label: 'Choose project for field activity', screen: 'activity' }],
    [{ link: 'bids' }, { kind: 'unavailable', reason: LINK_NOT_SUPPORTED }],
    [{ link: 'https://evil.example/pay' }, { kind: 'unavailable', reason: LINK_NOT_SUPPORTED }],
    [{ link: 'javascript:alert(1)' }, { kind: 'unavailable', reason: LINK_NOT_SUPPORTED }],
    [{ link: 'toString' }, { kind: 'unavailable', reason: LINK_NOT_SUPPORTED }],
    [{ link: null }, { kind: 'unavailable', reason: NO_DESTINATION }],
    [{ link: '   ' }, { kind: 'unavailable', reason: NO_DESTINATION }],
  ])('%o in the live workspace', (fields, target) => {
    // Links are trimmed before matching, so ` rfi-2041 ` opens and blanks count as no destination.
    // Table names match exactly, which rules out `bids`. `toString` exists on every plain object,
    // and only the `Object.hasOwn` test keeps it from being taken for a table entry.
    expect(resolve(fields)).toEqual(target);
  });

  it('opens sample projects only in the sample workspace', () => {
    // `demo-cedar` does not fit the `proj-` pattern, so it is looked up as a project only when
    // `sample` is true.
    expect(resolve({ link: 'demo-cedar' }, true)).toMatchObject({ kind: 'direct', record: PROJECTS[1] });
  });

  describe('conversations', () => {
    const direct = (record: object) => ({ kind: 'direct', label: 'Open conversation', screen: 'messages', record });
    // The record made when no loaded thread fits: the participant is a number even where the actor
    // came as the text `45`, and the name is a fixed placeholder.
    const fresh = (id: string, participant: number) => direct({ id, participant_id: participant, participant_name: 'Conversation' });

    it.each([
      ['a message from 45 to 12', { type: 'message_received', actor_id: 45 }, '12', fresh('12:45', 45)],
      ['Chat from 45 as text', { link: 'Chat', actor_id: '45' }, '12', fresh('12:45', 45)],
      ['Messages from 9 to 10, ordered as numbers', { link: 'Messages', actor_id: 9 }, '10', fresh('9:10', 9)],
      ['one’s own id', { type: 'message_received', actor_id: 12 }, '12', { kind: 'unavailable', reason: NO_CONVERSATION }],
      ['no actor', { type: 'message_received' }, '12', { kind: 'unavailable', reason: NO_CONVERSATION }],
      ['an actor with a leading zero', { link: 'Chat', actor_id: '045' }, '12', { kind: 'unavailable', reason: NO_CONVERSATION }],
      // Past 2^53 two different ids can read as the same number: no conversation is guessed.
      ['an actor past the safe range', { link: 'Chat', actor_id: '9007199254740993' }, '9007199254740992', { kind: 'unavailable', reason: NO_CONVERSATION }],
      ['an account past the safe range', { link: 'Chat', actor_id: 45 }, '90071992547409930', { kind: 'unavailable', reason: NO_CONVERSATION }],
    ])('%s', (_case, fields, accountId, target) => {
      // Sorted as text, `10` would come before `9` and give `10:9`; the numeric order gives
      // `9:10`, the same id from either side. The participant is always the actor, whichever side
      // of the id it lands on.
      expect(resolve(fields, false, [], accountId)).toEqual(target);
    });

    it('opens the loaded thread when its id is the conversation, else a fresh record', () => {
      const thread = { id: '12:45', participant_id: 45, participant_name: 'Sam Ortega' };
      // The thread is found by its participant, 45, and its id equals the computed `12:45`, so the
      // loaded record is used with its own name.
      expect(resolve({ link: 'Chat', actor_id: 45 }, false, [thread])).toEqual(direct(thread));
      const other = { ...thread, id: 'legacy-7' };
      // The participant still matches, but `legacy-7` is not `12:45`; a match by participant alone
      // is not enough in the live workspace.
      expect(resolve({ link: 'Chat', actor_id: 45 }, false, [other])).toEqual(fresh('12:45', 45));
    });

    it('opens a sample thread by its sample participant only in the sample workspace', () => {
      const thread = { id: 'demo:team', participant_id: 'demo-superintendent' };
      const fields = { link: 'Chat', actor_id: 'demo-superintendent' };
      // The sample branch returns before any id is read as a number, so the account `demo` does no
      // harm here.
      expect(resolve(fields, true, [thread], 'demo')).toEqual(direct(thread));
      // With the same thread loaded, the live path needs two positive ids; neither
      // `demo-superintendent` nor `demo` is one.
      expect(resolve(fields, false, [thread], 'demo')).toEqual({ kind: 'unavailable', reason: NO_CONVERSATION });
    });
  });
});
