/*
 * Covers which collections a screen still has to load, how loaded collections are keyed, and which
 * load failures a screen reports. The same key form, a collection name, a colon and a project id
 * or nothing, links the loaded set and the error map, so a change to it affects both halves.
 */
import { describe, expect, it } from 'vitest';
import { COLLECTIONS } from '../../core/collections';
import { COLLECTION_LABELS, collectionKey, wantedCollections } from './collection-table';
import { refreshFailureLine } from './refresh-notice';

describe('what a pass wants', () => {
  // An empty project id stands for no choice: `tasks` drops out, while `personalTasks` stays
  // because it is not tied to a project.
  it('leaves project-scoped collections out while no project is chosen', () => {
    expect(wantedCollections('schedule', '', new Set())).toEqual(['projects', 'profile', 'personalTasks']);
    expect(wantedCollections('schedule', '12', new Set())).toEqual(['projects', 'profile', 'tasks', 'personalTasks']);
  });

  it('loads the bids and tasks the project overview counts', () => {
    expect(wantedCollections('project', '12', new Set())).toEqual(['projects', 'profile', 'bids', 'tasks']);
    expect(wantedCollections('project', '12', new Set(['bids:', 'tasks:12']))).toEqual(['projects', 'profile']);
  });

  it('loads the change orders that project activity lists beside the logs', () => {
    expect(wantedCollections('activity', '12', new Set())).toEqual(['projects', 'profile', 'logs', 'photos', 'changes']);
  });

  // Switching from project 12 to 13 asks for `tasks` alone, since 'tasks:12' does not satisfy
  // 'tasks:13' and the unscoped keys remain valid.
  it('asks for nothing the loaded set already holds', () => {
    const loaded = new Set(['projects:', 'profile:', 'tasks:12', 'personalTasks:']);
    expect(wantedCollections('task', '12', loaded)).toEqual([]);
    expect(wantedCollections('task', '13', loaded)).toEqual(['tasks']);
  });

  it('keys project-scoped collections by project and the others by nothing', () => {
    expect(collectionKey('documents', '4')).toBe('documents:4');
    expect(collectionKey('bids', '4')).toBe('bids:');
  });

  // Both lists are sorted because only membership matters; a collection added without a label, or
  // a label without a collection, fails here.
  it('labels every collection of the collection table', () => {
    expect(Object.keys(COLLECTION_LABELS).sort()).toEqual(COLLECTIONS.map((row) => row.name).sort());
  });
});

describe('the refresh failure line', () => {
  const errors = {
    'logs:12': 'The service is busy.',
    'tasks:13': 'Tasks failed.',
    'bids:': 'Bids failed.',
    'projects:': 'Projects failed.',
  };

  // Two of the four errors survive: 'tasks:13' belongs to another project, and bids are not part
  // of this screen. Both remaining names are listed, but only the message for the logs is quoted.
  it('names the failing collections of this screen and chosen project, then the first message', () => {
    expect(refreshFailureLine(errors, 'today', '12')).toBe(
      'logs, projects · The service is busy. Previously loaded records may be out of date.',
    );
  });

  // With nothing relevant left the result is null, not an empty line.
  it('leaves out another project’s failure and collections the screen does not show', () => {
    expect(refreshFailureLine({ 'tasks:13': 'Tasks failed.', 'bids:': 'Bids failed.' }, 'schedule', '12')).toBeNull();
  });
});
