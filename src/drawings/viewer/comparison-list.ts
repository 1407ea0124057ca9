import type { ComparisonChoice } from '../types';

/**
 * The list after one page arrived: a first page replaces it, a later one is appended. The drawing on view is
 * left out, and a drawing listed twice keeps its first place with the later entry's data.
 */
export function mergeComparisonPage(
  list: readonly ComparisonChoice[],
  page: readonly ComparisonChoice[],
  offset: number,
  viewedId: string,
): ComparisonChoice[] {
  const merged = new Map<string, ComparisonChoice>();
  for (const choice of offset === 0 ? page : [...list, ...page]) {
    if (choice.blueprintId !== viewedId) merged.set(choice.blueprintId, choice);
  }
  return [...merged.values()];
}
