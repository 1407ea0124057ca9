import { idText, isPlainObject } from '../../core/values';

export type AssistantRole = 'user' | 'ai';

/** One message of a conversation; `offline` marks an answer that did not come from a live model. */
export interface AssistantMessage {
  readonly role: AssistantRole;
  readonly text: string;
  readonly offline?: boolean;
}

export interface AssistantBody {
  question: string;
  scope: string;
  context: string;
  history: { role: AssistantRole; text: string; offline?: boolean }[];
}

export interface AssistantReply {
  text: string;
  offline: boolean;
}

export const ASSISTANT_TOPICS = [
  { value: 'default', label: 'Project questions' },
  { value: 'plan-intel', label: 'Plans & quantities' },
  { value: 'field-command', label: 'Field records & safety' },
  { value: 'war-room', label: 'RFIs, changes & coordination' },
] as const;

export const SUGGESTED_QUESTIONS = [
  'What should I check before the next milestone?',
  'Help me write a clear daily log.',
  'How should I compare bids for the same scope?',
] as const;

export const QUESTION_MAX_LENGTH = 1500;
const HISTORY_LENGTH = 6;

export const ASSISTANT_MESSAGES = {
  noAnswer: 'The assistant returned no answer. Please try again.',
  unavailable: 'The assistant is unavailable.',
  offline: 'You are offline. Keep this screen open and try again when connected.',
  cancelled: 'Response cancelled. Your question is ready to edit or send again.',
  sampleGuidance:
    'Sample guidance: Start with the current drawing revision, list the work completed, and attach clear field evidence. Flag any uncertainty for the project team to review. This is prepared example guidance, not a live AI response.',
} as const;

/** A project field as text: a text as written, a number as its digits, anything else as nothing. */
function projectText(project: Readonly<Record<string, unknown>> | undefined, field: string): string {
  return idText(project?.[field]) ?? '';
}

/**
 * The body of one question: nothing but these four fields, so no token or record beyond the project's name,
 * description and address can ride along.
 */
export function assistantBody(
  question: string,
  topic: string,
  project: Readonly<Record<string, unknown>> | undefined,
  conversation: readonly AssistantMessage[],
): AssistantBody {
  return {
    question: question.trim(),
    scope: topic,
    context: JSON.stringify({
      project: projectText(project, 'name'),
      description: projectText(project, 'description'),
      location: projectText(project, 'address'),
    }),
    history: conversation
      .slice(-HISTORY_LENGTH)
      .map((message) =>
        message.role === 'ai'
          ? { role: message.role, text: message.text, offline: message.offline === true }
          : { role: message.role, text: message.text },
      ),
  };
}

/** A wire value that counts as set: present and not null, false, 0 or the empty text. */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** The answer's `reply`, taken only as text with something to read; an object or a number is no answer. */
export function readAssistantReply(answer: unknown): AssistantReply {
  if (!isPlainObject(answer) || typeof answer.reply !== 'string' || !/\S/.test(answer.reply)) {
    throw new Error(ASSISTANT_MESSAGES.noAnswer);
  }
  return { text: answer.reply, offline: isSet(answer.offline) };
}
