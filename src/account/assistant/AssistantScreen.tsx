/*
 * Sends one question at a time and keeps the conversation in memory for as long as the screen is
 * mounted. A question goes from send through answer, then settle either appends the question with
 * its reply or restores the question with an error. Each send takes a new generation number;
 * cancelling or leaving advances it, so a late result no longer matches and is dropped. Refs hold
 * the values that must be current inside handlers and promises, and state mirrors them for
 * drawing.
 */
import { useEffect, useRef, useState } from 'react';
import { requestService } from '../../core/request';
import { ServiceError } from '../../core/service-error';
import { PageHeading } from '../../ui';
import { Conversation } from './Conversation';
import {
  ASSISTANT_MESSAGES,
  ASSISTANT_TOPICS,
  QUESTION_MAX_LENGTH,
  SUGGESTED_QUESTIONS,
  assistantBody,
  readAssistantReply,
  type AssistantMessage,
  type AssistantReply,
} from './assistant-rules';
import '../buttons.css';
import './assistant.css';

export interface AssistantScreenProps {
  project: Readonly<Record<string, unknown>> | undefined;
  sample: boolean;
  /** The device's network; a live question waits for it rather than end as an unconfirmed action. */
  online?: boolean;
  /** A refused session: the app root signs out as it does for a screen request. */
  onUnauthorized: () => void;
}

function prefersReducedMotion(): boolean {
  // Some environments, jsdom among them, lack matchMedia, so its presence is tested before the
  // call.
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

function failureText(error: unknown): string {
  // An error with an empty message, or a thrown value that is not an Error, gets the general
  // sentence, so the alert is not left blank after a failure.
  return error instanceof Error && error.message !== '' ? error.message : ASSISTANT_MESSAGES.unavailable;
}

/** "Cairn AI": advisory answers about the chosen project; the sample workspace answers with fixed guidance. */
export function AssistantScreen({ project, sample, online = true, onUnauthorized }: AssistantScreenProps) {
  const [composer, setComposer] = useState('');
  const [conversation, setConversation] = useState<readonly AssistantMessage[]>([]);
  // Holds the trimmed question while its answer is awaited, null otherwise. It mirrors pendingRef
  // for rendering.
  const [pending, setPending] = useState<string | null>(null);
  const [error, setError] = useState('');
  const [status, setStatus] = useState('');
  const [topic, setTopic] = useState<string>(ASSISTANT_TOPICS[0].value);
  // The guards change in the same tick as each decision, never a render later.
  const pendingRef = useRef<string | null>(null);
  // Identifies the current send. A result may change the screen only if its own number still
  // equals this one.
  const generation = useRef(0);
  const inFlight = useRef<AbortController | null>(null);
  // Holds the same array as the state. Code that changes one must change the other, or the next
  // question carries outdated history.
  const conversationRef = useRef(conversation);
  const end = useRef<HTMLDivElement>(null);
  const busy = pending !== null;

  useEffect(
    () => () => {
      // Leaving drops whatever is still on its way.
      generation.current += 1;
      // Aborting stops the request, and the generation advanced just before keeps its outcome from
      // touching the unmounted screen.
      inFlight.current?.abort();
    },
    [],
  );

  useEffect(() => {
    // Skips the scroll while there is nothing to show, so opening the screen does not jump past
    // the heading and suggestions.
    if (conversation.length === 0 && pending === null) return;
    end.current?.scrollIntoView({ block: 'end', behavior: prefersReducedMotion() ? 'instant' : 'smooth' });
  }, [conversation, pending]);

  // The single way in for a finished request. If question 1 is cancelled, generation moves from 1
  // to 2, and the late settle(1, ...) returns before it clears or appends anything. Otherwise the
  // guards are released first, then the outcome runs.
  const settle = (mine: number, outcome: () => void) => {
    if (mine !== generation.current) return;
    inFlight.current = null;
    pendingRef.current = null;
    setPending(null);
    outcome();
  };

  // A rejected request and an unreadable reply both reject this promise, so send handles them in
  // one catch.
  const answer = async (question: string, history: readonly AssistantMessage[], signal: AbortSignal): Promise<AssistantReply> => {
    // Sample answers count as offline, which is what gives them the sample mark in the
    // conversation. No body is built and no request is made.
    if (sample) return { text: ASSISTANT_MESSAGES.sampleGuidance, offline: true };
    const body = assistantBody(question, topic, project, history);
    return readAssistantReply(await requestService('/assistant', body, 'POST', false, { signal }));
  };

  const send = async (text: string) => {
    const question = text.trim();
    // The ref is checked instead of busy because a second press can come from the same render,
    // where busy is still false.
    if (question === '' || pendingRef.current !== null) return;
    // Returns before any guard is set, so there is nothing to release. The question goes into the
    // composer, which matters when it came from a suggestion button.
    if (!sample && !online) {
      setStatus('');
      setError(ASSISTANT_MESSAGES.offline);
      setComposer(question);
      return;
    }
    pendingRef.current = question;
    generation.current += 1;
    // Copied into a local so that this call keeps its own number while the ref moves on.
    const mine = generation.current;
    const controller = new AbortController();
    inFlight.current = controller;
    setPending(question);
    setError('');
    setStatus('');
    setComposer('');
    // Read before the new question is added: the question travels in its own field and would
    // otherwise appear twice in the body.
    const history = conversationRef.current;
    try {
      const reply = await answer(question, history, controller.signal);
      settle(mine, () => {
        // Question and answer are appended together and only on success, so a failed or cancelled
        // question leaves no unanswered entry to be sent as history later.
        conversationRef.current = [
          ...conversationRef.current,
          { role: 'user', text: question },
          { role: 'ai', text: reply.text, offline: reply.offline },
        ];
        setConversation(conversationRef.current);
      });
    } catch (failure) {
      settle(mine, () => {
        // The failure text and question are still restored after the sign-out callback.
        if (failure instanceof ServiceError && failure.status === 401) onUnauthorized();
        setError(failureText(failure));
        setComposer(question);
      });
    }
  };

  const cancel = () => {
    const question = pendingRef.current;
    if (question === null) return;
    // Advancing the generation makes the aborted request's outcome stale. Without it, the
    // rejection would pass the check in settle and put an error beside the cancelled message.
    generation.current += 1;
    inFlight.current?.abort();
    inFlight.current = null;
    pendingRef.current = null;
    setPending(null);
    setComposer(question);
    setStatus(ASSISTANT_MESSAGES.cancelled);
  };

  // Offered only while nothing is pending, so there is no request to abort and no generation to
  // advance. Text already typed in the composer stays.
  const startOver = () => {
    conversationRef.current = [];
    setConversation([]);
    setError('');
    setStatus('');
  };

  // A blank name or one that is not text counts as missing, and the heading uses its general
  // sentence.
  const projectName = typeof project?.name === 'string' && project.name.trim() !== '' ? project.name : undefined;

  return (
    <div className="assistant-screen">
      <PageHeading
        eyebrow="CAIRN INTELLIGENCE"
        title="A clearer way forward."
        text={projectName ?? 'Construction intelligence, in your hands.'}
      />
      <div className="assistant-emblem" aria-hidden="true">
        <span className="assistant-emblem-name">CAIRN AI</span>
        <span className="assistant-emblem-motto">ASK / UNDERSTAND / ACT</span>
      </div>
      <div className="field">
        <label className="field-label" htmlFor="assistant-topic">
          Help me with
        </label>
        <select
          id="assistant-topic"
          className="field-control"
          value={topic}
          disabled={busy}
          onChange={(event) => {
            setTopic(event.target.value);
          }}
        >
          {ASSISTANT_TOPICS.map((choice) => (
            <option key={choice.value} value={choice.value}>
              {choice.label}
            </option>
          ))}
        </select>
      </div>
      {conversation.length === 0 && !busy ? (
        <ul className="assistant-suggestions" aria-label="Suggested questions">
          {SUGGESTED_QUESTIONS.map((question) => (
            <li key={question}>
              <button type="button" className="form-button form-button-block account-button-secondary" onClick={() => void send(question)}>
                {question}
              </button>
            </li>
          ))}
        </ul>
      ) : null}
      <Conversation messages={conversation} sample={sample} pending={pending} />
      <div ref={end} />
      {busy ? (
        <button type="button" className="form-button form-button-block account-button-secondary" onClick={cancel}>
          Cancel response
        </button>
      ) : null}
      {!busy && conversation.length > 0 ? (
        <button type="button" className="form-button form-button-block account-button-quiet" onClick={startOver}>
          Start a new conversation
        </button>
      ) : null}
      <p className="assistant-status" role="status">
        {status}
      </p>
      <p className="form-error" role="alert">
        {error}
      </p>
      <form
        className="assistant-composer"
        onSubmit={(event) => {
          // Stops the browser's own form submission, which would load a page and lose the
          // conversation.
          event.preventDefault();
          void send(composer);
        }}
      >
        <label className="field-label" htmlFor="assistant-question">
          Ask CAIRN AI
        </label>
        <textarea
          id="assistant-question"
          className="field-control"
          rows={2}
          maxLength={QUESTION_MAX_LENGTH}
          placeholder="Ask about your next step…"
          value={composer}
          disabled={busy}
          onChange={(event) => {
            setComposer(event.target.value);
          }}
        />
        <button type="submit" className="form-button form-button-block" disabled={busy || composer.trim() === ''}>
          Send question
        </button>
      </form>
      <p className="assistant-disclaimer">AI is advisory. Review responses against project records before making decisions.</p>
    </div>
  );
}
