/*
 * Turns the untyped entries of the new item form into a request body, or throws a sentence for the
 * user at the first check that fails. The checks run in a fixed order: project, upper length
 * limits, shortest title, priority, assignee. Only one problem is therefore reported at a time.
 */
import { positiveIdText } from '../../core/ids';
import { isPunchPriority, punchNumber, type PunchMember, type PunchPriority } from './punch-rules';

/** What the new item form holds, as typed. */
export interface PunchItemFields {
  readonly title?: unknown;
  readonly location?: unknown;
  readonly trade?: unknown;
  readonly priority?: unknown;
  readonly assigned_to?: unknown;
}

/** The body of POST `/punch-list`. */
export interface PunchItemBody {
  readonly project_id: string;
  readonly title: string;
  readonly location: string | null;
  readonly trade: string | null;
  readonly priority: PunchPriority;
  readonly assigned_to: number | null;
}

export const TITLE_MAX = 200;
export const LOCATION_MAX = 120;
export const TRADE_MAX = 80;
const TITLE_MIN = 3;

function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The limit itself is allowed. Callers pass trimmed text, so outer spaces don't count, but
 * `length` counts UTF-16 units and many emoji take two.
 */
function withinLimit(name: string, value: string, limit: number): string {
  if (value.length > limit) throw new Error(`${name} must be ${String(limit)} characters or fewer.`);
  return value;
}

function assigneeOf(value: unknown, members: readonly PunchMember[]): number | null {
  const text = trimmed(value);
  if (text === '') return null;
  const id = punchNumber(text);
  if (id === null) throw new Error('Choose a linked workspace member or leave the item unassigned.');
  // A well-formed number isn't enough: with members 3 and 7, "9" gets past the check above and is
  // refused here.
  if (!members.some((member) => member.id === id)) throw new Error('Choose a currently linked workspace member.');
  return id;
}

/** The body of a new punch item from the form, or the sentence that tells the user what to change. */
export function buildPunchItem(fields: PunchItemFields, projectNumber: unknown, members: readonly PunchMember[]): PunchItemBody {
  const project = positiveIdText(projectNumber);
  if (project === null) throw new Error('Select a project before adding a punch item.');
  const title = withinLimit('Title', trimmed(fields.title), TITLE_MAX);
  const location = withinLimit('Location', trimmed(fields.location), LOCATION_MAX);
  const trade = withinLimit('Trade', trimmed(fields.trade), TRADE_MAX);
  if (title.length < TITLE_MIN) throw new Error('Describe the issue with a title of 3–200 characters.');
  // Only a missing or empty priority gets the preset; null or a blank space stays as it is and
  // fails the next check.
  const priority = fields.priority === undefined || fields.priority === '' ? 'normal' : fields.priority;
  if (!isPunchPriority(priority)) throw new Error('Choose a valid priority.');
  return {
    project_id: project,
    title,
    location: location === '' ? null : location,
    trade: trade === '' ? null : trade,
    priority,
    assigned_to: assigneeOf(fields.assigned_to, members),
  };
}
