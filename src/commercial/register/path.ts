import type { RegisterSection } from './types';

/** The read path of a section, or of one record of it; ids are percent-encoded, section names are fixed words. */
export function registerPath(projectId: string, section: RegisterSection, id?: string): string {
  const base =
    section === 'applications'
      ? `/pay-applications?project_id=${encodeURIComponent(projectId)}`
      : `/commercial-records?section=${section}&project_id=${encodeURIComponent(projectId)}`;
  return id === undefined ? base : `${base}&id=${encodeURIComponent(id)}`;
}
