/*
 * Checks how the field screens' props are cut from the app root's inputs: records filtered to the
 * chosen project, source records tagged with their collection, and callbacks that forward to the
 * root's `go` and `recordSaved`. Each test builds fresh inputs with `offered`, passes them through
 * `fieldScreenInputs`, then compares the returned props or fires a returned callback and inspects
 * the mock behind it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ScreenId } from '../navigation/screens';
import { fieldScreenInputs } from './field-inputs';
import type { ScreenInputs } from './screen-inputs';

/**
 * The id is a number here while the photo below says 'proj-12', so the project filter has to match
 * both forms.
 */
const riverside = { id: 12, name: 'Riverside Tower' };

function offered(screen: ScreenId, sample = false): ScreenInputs {
  return {
    screen,
    go: vi.fn(),
    refresh: vi.fn(),
    request: vi.fn(),
    signOut: vi.fn(),
    showToast: vi.fn(),
    projectCreated: vi.fn(),
    projectJoined: vi.fn(),
    recordSaved: vi.fn(),
    commercialChanged: vi.fn(),
    documentSaved: vi.fn(),
    unreadCountReported: vi.fn(),
    profileSaved: vi.fn(),
    quantityReviewSaved: vi.fn(),
    evidenceSaved: vi.fn(),
    dropRestoredPhoto: vi.fn(),
    data: {
      logs: [
        { id: 1, project_id: 12, body: 'Poured' },
        { id: 2, project_id: 13, body: 'Elsewhere' },
      ],
      photos: [{ id: 'p-1', project_id: 'proj-12', caption: 'South face' }],
      blueprints: [
        { id: 'bp-1', project_id: 12 },
        { id: 'bp-2', project_id: 13 },
      ],
      rfis: [{ id: 'rfi-1', project_id: 12 }],
    },
    selected: undefined,
    project: riverside,
    user: { id: 7 },
    sample,
    online: true,
    loading: false,
    collectionErrors: {},
    loadedSet: new Set(),
    samplePunchProjects: {},
    scope: { mode: sample ? 'sample' : 'live', accountId: '7', epoch: 1 },
    accountId: '7',
    scopeKey: 'https://service.test:live:7:1',
    epoch: 1,
    restoredPhoto: null,
  };
}

describe('what the field screens receive', () => {
  it('hands the chosen project’s sources, marked, and its drawings', () => {
    const inputs = fieldScreenInputs(offered('evidence'));
    // Log 2 belongs to project 13 and drops out. Logs come before photos, and the array comparison
    // holds that order.
    expect(inputs.evidenceSources).toEqual([
      { id: 1, project_id: 12, body: 'Poured', __resource: 'logs' },
      { id: 'p-1', project_id: 'proj-12', caption: 'South face', __resource: 'photos' },
    ]);
    // Drawings are filtered like the sources but carry no `__resource`; an added mark would fail
    // this comparison.
    expect(inputs.drawings).toEqual([{ id: 'bp-1', project_id: 12 }]);
    expect(inputs.sampleSeed).toEqual({});
  });

  it('opens an evidence record marked as one, and other records as they are', () => {
    const evidence = offered('evidence');
    fieldScreenInputs(evidence).onSelect('evidence', { id: 'ver-1' });
    expect(evidence.go).toHaveBeenCalledWith('evidence', { id: 'ver-1', __resource: 'verifications' });
    const rfi = offered('rfi');
    fieldScreenInputs(rfi).onSelect('rfi', { id: 'rfi-1' });
    // The mark depends on the target, not on the screen shown: an extra `__resource` on this
    // record would fail the check.
    expect(rfi.go).toHaveBeenCalledWith('rfi', { id: 'rfi-1' });
  });

  it.each<[ScreenId, string]>([
    ['daily-log', 'logs'],
    ['rfi', 'rfis'],
    ['change-order', 'changes'],
    ['inspections', 'inspections'],
    ['evidence', 'verifications'],
  ])('puts a record saved on %s into %s', (screen, collection) => {
    const inputs = offered(screen);
    fieldScreenInputs(inputs).onSaved({ id: 5 });
    expect(inputs.recordSaved).toHaveBeenCalledWith(collection, { id: 5 });
  });

  it('seeds the sample field records from the sample workspace’s own collections', () => {
    const inputs = fieldScreenInputs(offered('rfi', true));
    // A partial match, because the seed also takes logs, changes and inspections. Unlike the
    // sources, seeded collections are passed whole, without the project filter.
    expect(inputs.sampleSeed).toMatchObject({ rfis: [{ id: 'rfi-1', project_id: 12 }] });
  });
});
