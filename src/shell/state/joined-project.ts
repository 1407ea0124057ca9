import { sameProject } from '../../core/ids';
import { objectsOnly } from '../../core/values';
import type { RecordObject } from '../navigation/navigation-state';

/**
 * A project joined by invitation, overlaid on the loaded copy of the same project (proj-12 and 12 are one), which
 * keeps its place and its id; a project not loaded yet goes at the end. It is listed once either way.
 */
export function mergeJoinedProject(loaded: unknown, joined: RecordObject): { projects: RecordObject[]; project: RecordObject } {
  const projects = objectsOnly(loaded);
  const index = projects.findIndex((project) => sameProject(project.id, joined.id));
  if (index === -1) return { projects: [...projects, joined], project: joined };
  const known = projects[index];
  const project = { ...known, ...joined, id: known?.id };
  const others = projects.filter((candidate, at) => at === index || !sameProject(candidate.id, joined.id));
  return { projects: others.map((candidate) => (candidate === known ? project : candidate)), project };
}
