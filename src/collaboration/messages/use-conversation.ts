import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { isKnownUnsaved } from '../../core/outcome';
import { loadConversation, loadInbox, sendMessage } from './message-service';
import type { Member, Message, ScreenRequest, Thread } from './types';

export const MAX_MESSAGE_LENGTH = 4000;
const LOAD_FAILED = 'Could not load messages.';
const SEND_FAILED = 'Message could not be sent. Your draft is still here.';
const SENT = 'Message recorded by the messaging service.';
const SENT_IN_SAMPLE = 'Sample message added to this session.';

/** The conversation in view: what the inbox or the opened item says about it. */
export type OpenConversation = Pick<Thread, 'id' | 'participant_name' | 'participant_id'>;

export interface ConversationInputs {
  readonly sample: boolean;
  readonly request: ScreenRequest;
  readonly refresh: () => void;
  /** The current project's id, sent with every message when there is one. */
  readonly projectId: string;
  /** The name own messages are shown under. */
  readonly ownName: string | null;
  readonly initialConversation: OpenConversation | null;
  readonly initialMember: Member | null;
}

export interface ConversationView {
  readonly conversation: OpenConversation | null;
  readonly member: Member | null;
  readonly threads: readonly Thread[];
  readonly messages: readonly Message[];
  readonly text: string;
  readonly error: string;
  readonly loading: boolean;
  readonly sending: boolean;
  readonly notice: string;
  /** Set after a send whose outcome is open; only a successful reload started after it clears it. */
  readonly locked: boolean;
}

export interface ConversationCommands {
  readonly setText: (text: string) => void;
  readonly send: () => void;
  readonly retry: () => void;
  readonly openThread: (thread: Thread) => void;
  readonly startWith: (member: Member) => void;
  readonly closeConversation: () => void;
}

function messageText(failure: unknown, fallback: string): string {
  return failure instanceof Error && failure.message.trim() !== '' ? failure.message : fallback;
}

function sendable(text: string): boolean {
  const trimmed = text.trim();
  return trimmed !== '' && trimmed.length <= MAX_MESSAGE_LENGTH;
}

/**
 * Loading and sending of the messages screen. Decisions read refs that change in the same tick, so a double tap
 * sends once; every load carries its number and a load overtaken by a newer one, or finishing after the screen
 * closed, changes nothing.
 */
export function useConversation(inputs: ConversationInputs): ConversationView & ConversationCommands {
  const { sample, request, refresh, projectId, ownName } = inputs;
  const [conversation, setConversation] = useState(inputs.initialConversation);
  const [member, setMember] = useState(inputs.initialMember);
  const [threads, setThreads] = useState<readonly Thread[]>([]);
  const [messages, setMessages] = useState<readonly Message[]>([]);
  const [text, setTextState] = useState('');
  const [error, setError] = useState('');
  const [loading, setLoading] = useState(true);
  const [sending, setSending] = useState(false);
  const [notice, setNotice] = useState('');
  const [locked, setLocked] = useState(false);

  const open = useRef(true);
  const loadCount = useRef(0);
  const loadingRef = useRef(false);
  const sendingRef = useRef(false);
  // The load number at the moment of the lock: only a load started later may lift it.
  const lockedAt = useRef<number | null>(null);
  const conversationRef = useRef(conversation);
  const memberRef = useRef(member);
  const textRef = useRef('');

  const unlock = useCallback(() => {
    lockedAt.current = null;
    setLocked(false);
  }, []);

  const changeConversation = useCallback((next: OpenConversation | null, nextMember: Member | null) => {
    conversationRef.current = next;
    memberRef.current = nextMember;
    setConversation(next);
    setMember(nextMember);
  }, []);

  /** Reads the inbox or the conversation; resolves to the conversation that a retried first message started, if any. */
  const read = useCallback(
    async (retry: boolean): Promise<Thread | undefined> => {
      const mine = ++loadCount.current;
      const isCurrent = () => open.current && loadCount.current === mine;
      loadingRef.current = true;
      setLoading(true);
      setError('');
      setMessages([]);
      const shown = conversationRef.current;
      const chosen = memberRef.current;
      let arrived: Thread | undefined;
      try {
        if (shown === null) {
          const inbox = await loadInbox(request);
          if (!isCurrent()) return undefined;
          setThreads(inbox);
          // After an unconfirmed first message, the inbox tells whether it started a conversation with the member.
          if (retry && chosen !== null) arrived = inbox.find((thread) => thread.participant_id === String(chosen.user_id));
        } else {
          const conversationMessages = await loadConversation(request, shown.id);
          if (!isCurrent()) return undefined;
          setMessages(conversationMessages);
        }
        if (retry && lockedAt.current !== null && mine > lockedAt.current) unlock();
      } catch (failure) {
        if (isCurrent()) setError(messageText(failure, LOAD_FAILED));
      } finally {
        if (isCurrent()) {
          loadingRef.current = false;
          setLoading(false);
        }
      }
      return arrived;
    },
    [request, unlock],
  );

  const load = useCallback(
    async (retry: boolean) => {
      const arrived = await read(retry);
      if (arrived === undefined || !open.current) return;
      changeConversation(arrived, null);
      await read(false);
    },
    [read, changeConversation],
  );

  const loadShown = useCallback(() => {
    if (!open.current) return;
    void load(false);
  }, [load]);

  const retry = useCallback(() => {
    if (!open.current || loadingRef.current || sendingRef.current) return;
    void load(true);
  }, [load]);

  const setText = useCallback((next: string) => {
    const kept = next.slice(0, MAX_MESSAGE_LENGTH);
    textRef.current = kept;
    setTextState(kept);
  }, []);

  const openThread = useCallback(
    (thread: Thread) => {
      if (!open.current || sendingRef.current) return;
      changeConversation(thread, null);
      setNotice('');
      void load(false);
    },
    [changeConversation, load],
  );

  const startWith = useCallback(
    (chosen: Member) => {
      if (!open.current || sendingRef.current) return;
      changeConversation(null, chosen);
      setNotice('');
      setError('');
    },
    [changeConversation],
  );

  const closeConversation = useCallback(() => {
    if (!open.current || sendingRef.current) return;
    changeConversation(null, null);
    setText('');
    setNotice('');
    // The text that could have been sent twice is gone with the composer.
    unlock();
    void load(false);
  }, [changeConversation, setText, unlock, load]);

  const send = useCallback(() => {
    const shown = conversationRef.current;
    const chosen = memberRef.current;
    const draft = textRef.current;
    if (!open.current || sendingRef.current || loadingRef.current || lockedAt.current !== null) return;
    if (!sendable(draft) || (shown === null && chosen === null)) return;
    sendingRef.current = true;
    setSending(true);
    setError('');
    setNotice('');
    const to = shown === null ? { recipientId: chosen?.user_id } : { threadId: shown.id };
    void (async () => {
      try {
        const sent = await sendMessage(request, to, draft, projectId);
        if (!open.current) return;
        setText('');
        setNotice(sample ? SENT_IN_SAMPLE : SENT);
        if (shown !== null) {
          const own: Message = { id: sent.id, content: sent.content ?? draft.trim(), sender_name: ownName, is_me: true, sent_at: sent.timestamp };
          setMessages((current) => [...current.filter((message) => message.id !== sent.id), own]);
        } else if (chosen !== null) {
          changeConversation({ id: sent.thread_id, participant_name: chosen.displayName, participant_id: String(chosen.user_id) }, null);
          void load(false);
        }
        refresh();
      } catch (failure) {
        if (!open.current) return;
        setError(messageText(failure, SEND_FAILED));
        // Every refusal of the sample service is definite; a live send that may have arrived is never offered again.
        if (!sample && !isKnownUnsaved(failure)) {
          lockedAt.current = loadCount.current;
          setLocked(true);
        }
      } finally {
        sendingRef.current = false;
        if (open.current) setSending(false);
      }
    })();
  }, [request, projectId, sample, ownName, refresh, setText, changeConversation, load]);

  const loadOnOpening = useEffectEvent(() => {
    loadShown();
  });
  useEffect(() => {
    open.current = true;
    loadOnOpening();
    return () => {
      open.current = false;
      loadCount.current += 1;
    };
  }, []);

  return {
    conversation,
    member,
    threads,
    messages,
    text,
    error,
    loading,
    sending,
    notice,
    locked,
    setText,
    send,
    retry,
    openThread,
    startWith,
    closeConversation,
  };
}
