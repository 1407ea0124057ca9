import type { ScreenId } from '../navigation/screens';
import { PROJECT_SCOPED, screenCollections } from './collection-table';

/**
 * The line of the refresh failure notice: the failed collections of this screen (for project-scoped
 * ones, of the chosen project only), then the first failure's message. None when nothing failed.
 */
export function refreshFailureLine(
  errors: Readonly<Record<string, string>>,
  screen: ScreenId,
  projectId: string,
): string | null {
  const relevant: ReadonlySet<string> = new Set<string>(screenCollections(screen));
  const projectScoped: ReadonlySet<string> = PROJECT_SCOPED;
  const failing = Object.entries(errors).filter(([key]) => {
    const [name, keyProject] = splitKey(key);
    if (!relevant.has(name)) return false;
    return !projectScoped.has(name) || keyProject === projectId;
  });
  const first = failing[0];
  if (first === undefined) return null;
  const names = failing.map(([key]) => splitKey(key)[0]).join(', ');
  return `${names} · ${first[1]} Previously loaded records may be out of date.`;
}

function splitKey(key: string): [string, string] {
  const colon = key.indexOf(':');
  return colon < 0 ? [key, ''] : [key.slice(0, colon), key.slice(colon + 1)];
}
