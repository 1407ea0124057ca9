/*
 * Holds the state of the invitation inbox and the commands that change it. Opening starts a read;
 * a review is then opened on one invitation and confirmed, and its checked answer replaces that
 * entry in the list. Reads and responses exclude each other, and a failure of either closes the
 * gate to further responses until a read succeeds. The refs decide whether a command may run,
 * while the state beside them is what gets rendered.
 */
import { useEffect, useRef, useState } from 'react';
import { checkInvitationResponse, checkOrganizationInvitations, responseSuccess } from './invitation-records';
import type { InvitationReply, OrganizationInvitation } from './types';

const LOAD_FAILED = 'Could not load your invitations. Check your connection and try again.';
const NOT_CONFIRMED = 'Your response could not be confirmed. Refresh invitations before responding again.';

export interface OrganizationInboxInputs {
  readonly sample: boolean;
  /** GET `/organizations/invitations`. */
  readonly loadInvitations: () => Promise<unknown>;
  /** POST the response to one invitation. */
  readonly respond: (id: string, action: InvitationReply) => Promise<unknown>;
  /** The screen refreshes its collections after an accept. */
  readonly onAccepted: () => unknown;
}

export interface Review {
  readonly invitation: OrganizationInvitation;
  readonly action: InvitationReply;
}

/**
 * Reading the inbox and answering one invitation at a time. A response that could not be confirmed blocks every
 * further response until the list has been read again; reading sends nothing.
 */
export function useOrganizationInbox(inputs: OrganizationInboxInputs) {
  const [invitations, setInvitations] = useState<readonly OrganizationInvitation[]>([]);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  const [needsRefresh, setNeedsRefresh] = useState(false);
  const [review, setReview] = useState<Review | null>(null);

  // True only while the inbox is mounted; work that finishes later checks it before touching
  // state.
  const current = useRef(false);
  const reads = useRef(0);
  // These refs mirror loading, busy, needsRefresh and review. State seen by a handler is that of
  // its render, so a second click before the next render would get past a state check but not past
  // a ref.
  const loadingRef = useRef(false);
  const writingRef = useRef(false);
  const needsRefreshRef = useRef(false);
  const reviewRef = useRef<Review | null>(null);
  const latest = useRef(inputs);
  // Refreshed after every render, so a command calls the newest callbacks even if it was created
  // in an earlier render.
  useEffect(() => {
    latest.current = inputs;
  });

  const showReview = (next: Review | null) => {
    reviewRef.current = next;
    setReview(next);
  };
  const markNeedsRefresh = (value: boolean) => {
    needsRefreshRef.current = value;
    setNeedsRefresh(value);
  };

  const load = async () => {
    if (!current.current || writingRef.current || loadingRef.current) return;
    // Each read takes a number and only the newest may report. If read 1 is still pending when a
    // reopened inbox starts read 2, the result of read 1 is ignored.
    const mine = ++reads.current;
    const newest = () => current.current && reads.current === mine;
    loadingRef.current = true;
    setLoading(true);
    setError('');
    // An open review refers to an entry of the old list, so it is closed before the list is
    // replaced.
    showReview(null);
    try {
      const checked = checkOrganizationInvitations(await latest.current.loadInvitations());
      if (!newest()) return;
      setInvitations(checked);
      markNeedsRefresh(false);
    } catch {
      // Whatever failed, the same sentence: the list is not trusted until a read succeeds.
      if (!newest()) return;
      setError(LOAD_FAILED);
      markNeedsRefresh(true);
    } finally {
      // An overtaken read must not clear the flag, which by then belongs to the newer one.
      if (newest()) {
        loadingRef.current = false;
        setLoading(false);
      }
    }
  };

  // Keeps the load of the first render for the mount effect. That one stays valid because it works
  // only through refs and state setters, which are the same in every render.
  const loadOnOpening = useRef(load);
  useEffect(() => {
    current.current = true;
    void loadOnOpening.current();
    return () => {
      current.current = false;
      // A read cut short by leaving must not keep a reopened inbox from reading.
      loadingRef.current = false;
    };
  }, []);

  const openReview = (invitation: OrganizationInvitation, action: InvitationReply) => {
    if (writingRef.current || loadingRef.current || needsRefreshRef.current || invitation.status !== 'invited') return;
    showReview({ invitation, action });
  };

  const respond = async () => {
    const reviewed = reviewRef.current;
    if (reviewed === null || writingRef.current || loadingRef.current || needsRefreshRef.current) return;
    writingRef.current = true;
    setBusy(true);
    setError('');
    setSuccess('');
    // Read before the wait, so the message describes the mode in which the response was sent.
    const { sample } = latest.current;
    try {
      const answer = await latest.current.respond(reviewed.invitation.id, reviewed.action);
      const response = checkInvitationResponse(answer, reviewed.invitation, reviewed.action);
      if (!current.current) return;
      // Replaced in place, so the card keeps its position and now shows the new status.
      setInvitations((shown) => shown.map((entry) => (entry.id === response.invitation.id ? response.invitation : entry)));
      showReview(null);
      setSuccess(responseSuccess(response, reviewed.action, sample));
      if (reviewed.action === 'accept') {
        // A synchronous throw and a rejected promise are both swallowed here. Without this inner
        // catch a throw would reach the outer one and report a confirmed response as unconfirmed.
        try {
          void Promise.resolve(latest.current.onAccepted()).catch(() => undefined);
        } catch {
          // The refresh is a courtesy; the response itself is confirmed.
        }
      }
    } catch {
      if (!current.current) return;
      showReview(null);
      markNeedsRefresh(true);
      setError(NOT_CONFIRMED);
    } finally {
      // The ref is released even after unmounting, or a reopened inbox could neither read nor
      // respond; the state is set only while mounted.
      writingRef.current = false;
      if (current.current) setBusy(false);
    }
  };

  return {
    view: { invitations, loading, busy, error, success, needsRefresh, review },
    commands: {
      load: () => void load(),
      openReview,
      // Ignored while a response is on its way, so the panel stays until the answer has been dealt
      // with.
      closeReview: () => {
        if (!writingRef.current) showReview(null);
      },
      respond: () => void respond(),
    },
  };
}

export type OrganizationInboxState = ReturnType<typeof useOrganizationInbox>;
