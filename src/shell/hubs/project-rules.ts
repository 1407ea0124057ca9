import { objectsOnly } from '../../core/values';
import { stripProjectPrefix } from '../../core/ids';
import { finiteNumber, firstText, progressPercent, spaced, textOf } from './hub-rules';
import type { HubRecord } from './types';

export const PROJECT_FILTERS = ['all', 'active', 'bidding', 'archived'] as const;
export type ProjectFilter = (typeof PROJECT_FILTERS)[number];

/** Whether a project belongs under a filter; an archived bidding project is both archived and bidding. */
export function passesFilter(project: HubRecord, filter: ProjectFilter): boolean {
  const archived = Boolean(project.archived);
  switch (filter) {
    case 'all':
      return true;
    case 'archived':
      return archived;
    case 'active':
      return !archived && project.status !== 'bidding';
    case 'bidding':
      return project.status === 'bidding';
  }
}

function placeOf(project: HubRecord): string {
  return firstText([project.location, project.address], '');
}

/** The loaded projects that pass the filter and whose name and place contain the search text, case aside. */
export function visibleProjects(projects: unknown, filter: ProjectFilter, search: string): HubRecord[] {
  const wanted = search.toLowerCase();
  return objectsOnly(projects).filter(
    (project) =>
      passesFilter(project, filter) && `${textOf(project.name)} ${placeOf(project)}`.toLowerCase().includes(wanted),
  );
}

/** Projects that the service has not counted as archived; the Today figure counts these. */
export function workspaceProjectCount(projects: unknown): number {
  return objectsOnly(projects).filter((project) => !project.archived).length;
}

/** What a project card shows, each value already reduced to text or its fallback. */
export interface ProjectCardFacts {
  /** An address the picture may load from, or null for the placeholder picture. */
  image: string | null;
  badge: string;
  kind: string;
  name: string;
  place: string;
  /** Progress held between 0 and 100, or null when the project reports none. */
  progress: number | null;
  footer: string;
}

// Pictures come from the service (https) or, in the sample workspace, from the app's own files.
function pictureAddress(value: unknown): string | null {
  if (typeof value !== 'string' || value.length > 4096) return null;
  if (value.startsWith('/') && !value.startsWith('//') && !value.includes('\\')) return value;
  return URL.canParse(value) && new URL(value).protocol === 'https:' ? value : null;
}

export function projectCardFacts(project: HubRecord): ProjectCardFacts {
  const progress = progressPercent(project.progress);
  const bids = finiteNumber(project.bid_count) ?? 0;
  return {
    image: pictureAddress(project.image),
    badge: spaced(firstText([project.status], 'PROJECT')),
    kind: firstText([project.type, project.project_type], 'CONSTRUCTION'),
    name: firstText([project.name], ''),
    place: firstText([project.location, project.address], 'Location not set'),
    progress,
    footer: progress === null ? `${bids} bids recorded` : `${progress}% complete`,
  };
}

/** The project list with this project first, in place of any loaded copy with the same id. */
export function withProjectFirst(projects: unknown, project: HubRecord): HubRecord[] {
  const id = stripProjectPrefix(project.id);
  return [project, ...objectsOnly(projects).filter((other) => stripProjectPrefix(other.id) !== id)];
}

/**
 * The project list after the user joined a project: the joined project, laid over the loaded copy when there is
 * one, goes to the end in place of that copy.
 */
export function withJoinedProject(projects: unknown, joined: HubRecord): HubRecord[] {
  const id = stripProjectPrefix(joined.id);
  const loaded = objectsOnly(projects);
  const known = loaded.find((other) => stripProjectPrefix(other.id) === id);
  const merged = known ? { ...known, ...joined } : joined;
  return [...loaded.filter((other) => stripProjectPrefix(other.id) !== id), merged];
}
