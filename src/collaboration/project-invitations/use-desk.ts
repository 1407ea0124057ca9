/*
 * Holds the state of the invitation desk and returns a view to draw and commands to call. Loading
 * reads the list, checks it and keeps it in both state and a ref; joining, creating, revoking and
 * accepting all end in act, which sends one action and merges its result into the shown list. Each
 * load takes a number, and one overtaken by a newer number changes nothing when it ends. A failure
 * that leaves an action's outcome open locks the desk under a key made from scope, mode and
 * account, and further actions are then blocked.
 */
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { ServiceError } from '../../core/service-error';
import {
  ACCOUNT_CHANGED,
  ACTION_FAILED,
  CODE_COPIED,
  CODE_SELECTED,
  INVALID_EMAIL,
  LIVE_CODE_FORM,
  LOAD_FAILED,
  LOCKED_REFRESH,
  OWN_EMAIL,
  SAMPLE_CODE_FORM,
  deskAccountId,
  emailOf,
  messageOf,
  successOf,
  type DeskInputs,
  type Receipt,
} from './desk-inputs';
import { chosenProjectAfter, withInvitation } from './desk-rules';
import { isInvitationCode, isRecipientEmail, normalizedCode, normalizedEmail } from './invitation-codes';
import { INVITATIONS_PATH, runInvitationAction } from './invitation-action';
import { invitationLockKey, isInvitationLocked, lockInvitations } from './invitation-lock';
import { isOutcomeOpen } from './invitation-outcome';
import { checkInvitationList } from './invitation-records';
import { sampleInvitationRequest } from './sample-service';
import type { InvitationActionBody, InvitationActionResult, InvitationList, ScreenRequest } from './types';

/**
 * The desk's loading and acting. Every decision reads refs that change in the same tick as the decision, so a
 * double tap sends one action; an action's outcome is drawn before the guard lets the next one through.
 */
export function useInvitationDesk(inputs: DeskInputs, codeField: RefObject<HTMLInputElement | null>) {
  const { scopeKey, sample, online, user, clipboard } = inputs;
  const accountId = deskAccountId(user, sample);
  const lockKey = invitationLockKey(scopeKey, sample ? 'sample' : 'live', accountId);
  const available = sample || online;

  const [list, setList] = useState<InvitationList | null>(null);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  const [joinCode, setJoinCode] = useState('');
  const [receipt, setReceipt] = useState<Receipt | null>(null);
  const [copyNote, setCopyNote] = useState('');
  const [chosenProject, setChosenProject] = useState('');
  const [recipient, setRecipient] = useState('');
  const [expiry, setExpiry] = useState(7);
  const [confirmingRevoke, setConfirmingRevoke] = useState<string | null>(null);
  const [locked, setLocked] = useState(() => isInvitationLocked(lockKey));
  const [ownerOpen, setOwnerOpen] = useState(false);
  // A counter rather than a flag, so that each finished action changes it and runs the layout
  // effect below again.
  const [settled, setSettled] = useState(0);
  // The moment the shown list was read: a pending invitation past its expiry then shows as expired.
  const [checkedAt, setCheckedAt] = useState(0);

  // False until the mount effect runs and again after unmounting; work that ends later checks it
  // before setting state.
  const shown = useRef(false);
  const busyRef = useRef(false);
  // Starts true so that no action gets through before the first load has ended.
  const loadingRef = useRef(true);
  const listRef = useRef<InvitationList | null>(null);
  const lockedRef = useRef(locked);
  const availableRef = useRef(available);
  const loadNumber = useRef(0);
  const latest = useRef(inputs);
  // Runs after every render and stands before the loading effect: effects run in order, so a load
  // started by a connectivity change already reads the new availability.
  useEffect(() => {
    latest.current = inputs;
    availableRef.current = available;
  });

  // Lifts the guard only once the render with the outcome is committed. Clearing it in act would
  // let a tap through while the old screen is still up.
  useLayoutEffect(() => {
    busyRef.current = false;
  }, [settled]);

  // In the sample workspace the desk's own sample service answers; nothing leaves the device.
  const deskRequest: ScreenRequest = (path, body, method) => {
    if (!shown.current) return Promise.reject(new ServiceError(ACCOUNT_CHANGED, 409, 'SESSION_CHANGED'));
    // Request, user and project are read at the moment of sending, while sample and scopeKey stay
    // those of the render that started the work.
    const { request, user: current, project: chosen } = latest.current;
    const send = sample ? sampleInvitationRequest(scopeKey, current, chosen) : request;
    return send(path, body, method);
  };

  // Sets the ref at once, because the state is not readable until the next render and
  // actionsBlocked may be asked before then.
  const showList = (next: InvitationList | null) => {
    listRef.current = next;
    setList(next);
    setCheckedAt(Date.now());
  };

  // Reads refs, not state: a second tap before the next render would still see busy as false in
  // state. The lock is also looked up afresh, as it may have been entered since lockedRef was set.
  const actionsBlocked = () =>
    !shown.current ||
    busyRef.current ||
    !availableRef.current ||
    loadingRef.current ||
    lockedRef.current ||
    isInvitationLocked(lockKey) ||
    listRef.current === null;

  const load = async () => {
    if (!shown.current || busyRef.current) return;
    const mine = ++loadNumber.current;
    // If load 4 is still waiting when load 5 starts, 4 no longer matches the number and leaves
    // list, error and loading flag to 5.
    const current = () => shown.current && loadNumber.current === mine;
    // With no connection the shown list stays as it is; only the loading mark is taken away.
    if (!availableRef.current) {
      loadingRef.current = false;
      setLoading(false);
      return;
    }
    loadingRef.current = true;
    setLoading(true);
    setError('');
    setSuccess('');
    try {
      const checked = checkInvitationList(await deskRequest(INVITATIONS_PATH));
      if (!current()) return;
      showList(checked);
      setChosenProject((chosen) => chosenProjectAfter(chosen, checked, latest.current.project?.id));
      // Refreshing does not lift a lock, so the message for a locked desk is shown after the list
      // is drawn.
      if (lockedRef.current) setSuccess(LOCKED_REFRESH);
    } catch (failure) {
      if (!current()) return;
      setError(messageOf(failure, LOAD_FAILED));
      // Without a list actionsBlocked holds, so nothing can be sent until a later load succeeds.
      showList(null);
    } finally {
      if (current()) {
        loadingRef.current = false;
        setLoading(false);
      }
    }
  };

  // Holds the newest load, so the effect can depend on connectivity alone and still not call one
  // from an old render.
  const loadOnChange = useRef(load);
  useEffect(() => {
    loadOnChange.current = load;
  });
  // Must stay above the loading effect, since load returns at once while shown is false.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // On opening and whenever connectivity changes.
  useEffect(() => {
    void loadOnChange.current();
  }, [online]);

  const succeeded = (body: InvitationActionBody, result: InvitationActionResult) => {
    const { invitation } = result;
    const shownList = listRef.current;
    if (shownList !== null) showList(withInvitation(shownList, invitation));
    setConfirmingRevoke(null);
    const { code } = result;
    switch (body.action) {
      case 'create':
        if (code !== undefined) setReceipt({ code, invitation });
        setRecipient('');
        setOwnerOpen(true);
        break;
      case 'revoke':
        // Takes away the code on display only if it belongs to the revoked invitation; a code for
        // another one stays.
        setReceipt((shownReceipt) => (shownReceipt?.invitation.id === invitation.id ? null : shownReceipt));
        break;
      default:
        setJoinCode('');
    }
    setSuccess(successOf(body.action, sample));
    latest.current.onSaved();
    if (result.project !== undefined) latest.current.onJoined(result.project);
  };

  const act = async (body: InvitationActionBody) => {
    if (actionsBlocked()) return;
    // Nothing is awaited between the check and this line, so a second call can't slip in between.
    busyRef.current = true;
    setBusy(true);
    // A load still on its way would draw a list from before this action.
    loadNumber.current += 1;
    loadingRef.current = false;
    setLoading(false);
    setError('');
    setSuccess('');
    setCopyNote('');
    try {
      const result = await runInvitationAction(deskRequest, body, accountId, sample);
      if (shown.current) succeeded(body, result);
    } catch (failure) {
      // Entered even when the desk has gone: a desk opened later for this account must start locked.
      if (isOutcomeOpen(failure)) lockInvitations(lockKey);
      if (!shown.current) return;
      // Takes the answer from the lock itself, so an ordinary failure with a known outcome leaves
      // the desk open for another try.
      lockedRef.current = isInvitationLocked(lockKey);
      setLocked(lockedRef.current);
      setError(messageOf(failure, ACTION_FAILED));
    } finally {
      if (shown.current) {
        setBusy(false);
        setSettled((count) => count + 1);
      }
    }
  };

  const refuseBeforeSending = (message: string) => {
    setError(message);
    setSuccess('');
  };

  // The form of the code is checked here first, so a mistyped one costs no request and sets no
  // busy state.
  const join = () => {
    if (actionsBlocked()) return;
    const code = normalizedCode(joinCode);
    if (!isInvitationCode(code, sample)) {
      refuseBeforeSending(sample ? SAMPLE_CODE_FORM : LIVE_CODE_FORM);
      return;
    }
    void act({ action: 'redeem', code });
  };

  const create = () => {
    if (actionsBlocked() || chosenProject === '') return;
    const email = normalizedEmail(recipient);
    if (!isRecipientEmail(email)) {
      refuseBeforeSending(INVALID_EMAIL);
      return;
    }
    // Both addresses are normalized the same way, so the comparison does not depend on how they
    // were typed.
    if (email === normalizedEmail(emailOf(user))) {
      refuseBeforeSending(OWN_EMAIL);
      return;
    }
    void act({ action: 'create', project_id: chosenProject, recipient_email: email, expires_in_days: expiry });
  };

  const copy = async () => {
    if (receipt === null) return;
    try {
      await clipboard.writeText(receipt.code);
      if (shown.current) setCopyNote(CODE_COPIED);
    } catch {
      // No clipboard here, or it refused: the code is selected for the system's own copy instead.
      if (!shown.current) return;
      codeField.current?.focus();
      codeField.current?.select();
      setCopyNote(CODE_SELECTED);
    }
  };

  // The drawn counterpart of actionsBlocked, taken from state. It only greys out the buttons; the
  // refs decide whether an action is sent.
  const actionsDisabled = !available || loading || busy || locked || list === null;

  return {
    view: {
      list,
      checkedAt,
      loading,
      busy,
      error,
      success,
      joinCode,
      receipt,
      copyNote,
      chosenProject,
      recipient,
      expiry,
      confirmingRevoke,
      locked,
      ownerOpen,
      available,
      actionsDisabled,
    },
    commands: {
      refresh: () => void load(),
      setJoinCode,
      join,
      create,
      copy: () => void copy(),
      setChosenProject,
      setRecipient,
      setExpiry,
      setOwnerOpen,
      askRevoke: setConfirmingRevoke,
      revoke: (id: string) => void act({ action: 'revoke', invitation_id: id }),
      accept: (id: string) => void act({ action: 'accept', invitation_id: id }),
    },
  };
}

export type DeskState = ReturnType<typeof useInvitationDesk>;
export type DeskView = DeskState['view'];
export type DeskCommands = DeskState['commands'];
