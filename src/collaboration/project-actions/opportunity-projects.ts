import { stripProjectPrefix } from '../../core/ids';
import { objectsOnly } from '../../core/values';

export type OpportunityProject = Readonly<Record<string, unknown>>;

/** The loaded projects open for bidding, split by whether this account declined them (ids without `proj-`). */
export function opportunityProjects(
  projects: unknown,
  declined: ReadonlySet<string>,
): { open: OpportunityProject[]; declined: OpportunityProject[] } {
  const open: OpportunityProject[] = [];
  const declinedProjects: OpportunityProject[] = [];
  for (const project of objectsOnly(projects)) {
    if (project.status !== 'bidding') continue;
    (declined.has(stripProjectPrefix(project.id)) ? declinedProjects : open).push(project);
  }
  return { open, declined: declinedProjects };
}
