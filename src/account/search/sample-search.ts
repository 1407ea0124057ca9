import { searchRecordTitle } from '../../core/formats';
import { stripProjectPrefix } from '../../core/ids';
import { idText, objectsOnly } from '../../core/values';
import { SEARCH_TYPES, type LoadedData, type SearchResult, type SearchTypeChoice } from './search-types';

// The texts a sample record is found by. Each is matched on its own text: matching the JSON of them would let a
// query such as "null" find every record that lacks one.
function searchedTexts(record: Readonly<Record<string, unknown>>, title: string): string[] {
  const texts = [title];
  for (const name of ['project_name', 'location', 'scope_summary']) {
    const value = record[name];
    if (typeof value === 'string') texts.push(value);
  }
  return texts;
}

/** The loaded projects' names by id, read once per search: a lookup per matching record would grow with both. */
function projectNames(data: LoadedData): (projectId: unknown) => string {
  const names = new Map<string, string>();
  for (const project of objectsOnly(data.projects)) {
    const id = stripProjectPrefix(project.id);
    if (id !== '' && typeof project.name === 'string' && !names.has(id)) names.set(id, project.name);
  }
  return (projectId) => names.get(stripProjectPrefix(projectId)) ?? '';
}

/** The sample workspace's search: the loaded records of the chosen type (or all), found on the device. */
export function sampleSearch(data: LoadedData, query: string, type: SearchTypeChoice): SearchResult[] {
  const needle = query.trim().toLowerCase();
  if (needle === '') return [];
  const projectName = projectNames(data);
  const results: SearchResult[] = [];
  for (const entry of SEARCH_TYPES) {
    if (type !== 'all' && entry.type !== type) continue;
    for (const record of objectsOnly(data[entry.collection])) {
      const id = idText(record.id);
      if (id === null || id === '') continue;
      const title = searchRecordTitle(record);
      if (!searchedTexts(record, title).some((text) => text.toLowerCase().includes(needle))) continue;
      const isProject = entry.type === 'project';
      const projectId = isProject ? null : (idText(record.project_id) ?? null);
      const ownName = typeof record.project_name === 'string' ? record.project_name : '';
      results.push({
        id,
        type: entry.type,
        title,
        project_id: projectId,
        project_name: ownName !== '' ? ownName : isProject ? '' : projectName(projectId),
        record,
      });
    }
  }
  return results;
}
