import { sameProject } from '../../core/ids';
import { recordScreenTitle } from '../../core/formats';
import { idText, isPlainObject } from '../../core/values';
import type { RecordObject } from './types';

export interface ProjectChoice {
  readonly value: string;
  readonly label: string;
}

/** The current project's id, else the opened item's `project_id`, else none (the empty text). */
export function currentProjectIdOf(project: RecordObject | undefined, selected: RecordObject | undefined): string {
  const fromProject = project ? idText(project.id) : null;
  if (fromProject !== null && fromProject !== '') return fromProject;
  const fromItem = selected ? idText(selected.project_id) : null;
  return fromItem ?? '';
}

/**
 * The records of a collection that belong to the current project (`proj-7` is project 7); a record without a
 * `project_id` belongs to none. Without a current project, every record.
 */
export function recordsOfProject(list: unknown, projectId: string): RecordObject[] {
  const records = Array.isArray(list) ? list.filter(isPlainObject) : [];
  if (projectId === '') return records;
  return records.filter((record) => record.project_id !== undefined && record.project_id !== null && sameProject(record.project_id, projectId));
}

/** The loaded projects that are records. */
export function projectsOf(data: Readonly<Record<string, unknown>>): RecordObject[] {
  return Array.isArray(data.projects) ? data.projects.filter(isPlainObject) : [];
}

/** One choice per project that has an id: the id as text and the project's display name. */
export function projectChoices(projects: readonly RecordObject[]): ProjectChoice[] {
  return projects.flatMap((project) => {
    const value = idText(project.id);
    return value === null || value === '' ? [] : [{ value, label: recordScreenTitle(project) }];
  });
}
