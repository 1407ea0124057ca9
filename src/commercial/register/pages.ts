import { recordIdText, REGISTER_PAGE_LIMIT } from './check';
import type { RegisterPage, RegisterSection } from './types';

/**
 * The stored page of a section once a form saved `saved` into it: the saved records first, then the stored
 * ones they do not replace, at most one page; the page's other fields stay as stored. A schedule is saved
 * as a whole, so its page replaces the stored one.
 */
export function mergeSavedPage(stored: RegisterPage | undefined, saved: RegisterPage): RegisterPage {
  if (saved.section === 'sov' || stored === undefined) return saved;
  const savedIds = new Set(saved.records.map((record) => recordIdText(record.id)));
  const kept = stored.records.filter((record) => !savedIds.has(recordIdText(record.id)));
  // Both pages passed the register check, and so does every record of either.
  return { ...stored, records: [...saved.records, ...kept].slice(0, REGISTER_PAGE_LIMIT) };
}

/** The page of a section that no read has filled: nothing in it, nothing more to come. */
export function emptyRegisterPage(section: RegisterSection, projectId: string): RegisterPage {
  // Not an answer of the service: holding nothing, it has nothing to check.
  return { section, project_id: projectId, records: [], has_more: false } as unknown as RegisterPage;
}
