import { valueText } from '../../core/values';

/** A task's project without `proj-`; absent, null and the empty text mean the task has no project. */
export function taskProjectKey(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = valueText(value);
  return text.startsWith('proj-') ? text.slice(5) : text;
}

export function hasTaskProject(value: unknown): boolean {
  return taskProjectKey(value) !== '';
}

/** proj-7, the text 7 and the number 7 name the same project; two tasks without one are alike too. */
export function sameTaskProject(a: unknown, b: unknown): boolean {
  return taskProjectKey(a) === taskProjectKey(b);
}
