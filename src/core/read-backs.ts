import type { ServiceAnswer } from './answer-checks';
import type { AnswerContext, AnswerRule } from './answer-context';
import { isUuid } from './ids';
import { ServiceError } from './service-error';
import { idText, isPlainObject, valueText } from './values';

const TASK_UNCONFIRMED = 'The task was not confirmed. Refresh the schedule before trying again.';
const TASK_UNCHECKED = 'The task may have been saved, but could not be checked. Refresh the schedule before trying again.';
const TASK_MISMATCH = 'The saved task did not match your entry. Refresh the schedule before trying again.';
const RFI_NOT_FOUND = 'The draft could not be found in your saved RFIs. Refresh before trying again.';

function sentFields(body: unknown): Record<string, unknown> {
  return isPlainObject(body) ? body : {};
}

/** Absent, null and empty text count as no value. */
function orNull(value: unknown): unknown {
  return value === undefined || value === null || value === '' ? null : value;
}

function projectKey(value: unknown): string | null {
  const present = orNull(value);
  if (present === null) return null;
  const text = valueText(present);
  return text.startsWith('proj-') ? text.slice(5) : text;
}

/** True when the task read back holds exactly what was sent for a new task. */
export function taskMatchesEntry(task: unknown, newId: string, sent: Record<string, unknown>): boolean {
  if (!isPlainObject(task)) return false;
  const sentName = sent.task_name === undefined || sent.task_name === null ? '' : valueText(sent.task_name);
  return (
    idText(task.id) === newId &&
    task.status === 'pending' &&
    task.task_name === sentName.trim() &&
    projectKey(task.project_id) === projectKey(sent.project_id) &&
    (['trade', 'start_date', 'end_date'] as const).every((field) => orNull(task[field]) === orNull(sent[field])) &&
    (task.crew_size ?? null) === (sent.crew_size ?? null)
  );
}

async function readTaskBack(context: AnswerContext, newId: string): Promise<unknown> {
  let answer: ServiceAnswer;
  try {
    answer = await context.readBack(`/scheduling/${newId}`);
  } catch {
    // Whatever stopped the read-back, the write itself may have been saved.
    throw new ServiceError(TASK_UNCHECKED, context.status, 'SAVE_UNCONFIRMED');
  }
  return answer.task;
}

/** A new task: its id must be a UUID, and the task read back at once must match what was sent. */
export const newTaskReadBack: AnswerRule = {
  applies: ({ method, path }) => method === 'POST' && path === '/api/scheduling',
  check: async (context) => {
    const newId = idText(context.answer.id);
    if (newId === null || !isUuid(newId)) throw new ServiceError(TASK_UNCONFIRMED, context.status, 'SAVE_UNCONFIRMED');
    const task = await readTaskBack(context, newId);
    if (!taskMatchesEntry(task, newId, sentFields(context.body))) {
      throw new ServiceError(TASK_MISMATCH, context.status, 'SAVE_UNCONFIRMED');
    }
  },
};

function rfiListPath(reportId: unknown): string {
  const id = orNull(reportId);
  return typeof id === 'string' || typeof id === 'number'
    ? `/rfis?report_id=${encodeURIComponent(String(id))}`
    : '/rfis';
}

/** A new RFI draft must be found in the saved RFIs of its report, read back at once. */
export const newRfiReadBack: AnswerRule = {
  applies: ({ method, path }) => method === 'POST' && path === '/api/rfis',
  check: async (context) => {
    const savedId = context.answer.id ? idText(context.answer.id) : null;
    if (savedId === null) throw new ServiceError(RFI_NOT_FOUND, context.status, 'SAVE_UNCONFIRMED');
    let rfis: unknown;
    try {
      ({ rfis } = await context.readBack(rfiListPath(sentFields(context.body).report_id)));
    } catch {
      // The draft was accepted; a read-back that failed cannot say it is missing, so it may exist.
      throw new ServiceError(RFI_NOT_FOUND, context.status, 'SAVE_UNCONFIRMED');
    }
    const found = Array.isArray(rfis) && rfis.some((rfi) => isPlainObject(rfi) && idText(rfi.id) === savedId);
    if (!found) throw new ServiceError(RFI_NOT_FOUND, context.status, 'SAVE_UNCONFIRMED');
  },
};
