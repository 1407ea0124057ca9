/*
 * Checks how the punch list's props are worked out from the loading state, the permissions and the
 * sample mapping. Live cases look everything up by the project id without its prefix; sample cases
 * swap in numeric ids and skip the lookups. Each case overrides a small base set of inputs and
 * calls `punchPanelInputs` directly, so nothing is drawn.
 */
import { describe, expect, it, vi } from 'vitest';
import { punchPanelInputs } from './punch-section';
import type { ScreenInputs } from './screen-inputs';

function offered(overrides: Partial<ScreenInputs>): ScreenInputs {
  const base = {
    screen: 'inspections',
    refresh: vi.fn(),
    request: vi.fn(),
    data: { punchItems: [{ id: 1 }], organizations: [], punchPermissions: { '12': true, '13': false } },
    project: { id: 'proj-12', name: 'Riverside Tower' },
    user: { id: 7 },
    sample: false,
    collectionErrors: {},
    loadedSet: new Set<string>(),
    samplePunchProjects: {},
  };
  // Only what the punch panel reads is given; the rest of the inputs play no part here.
  return { ...base, ...overrides } as unknown as ScreenInputs;
}

describe('what the punch list receives on the inspections screen', () => {
  // The base project id 'proj-12' loses its prefix, so permissions are read at '12' and load state
  // at 'punchItems:12'. With that key neither loaded nor failed, `loading` is true. A recorded
  // error ends loading even though the key never reached `loadedSet`.
  it.each<[string, Partial<ScreenInputs>, { manager: boolean; loading: boolean; loadError: string }]>([
    ['a project still loading', {}, { manager: true, loading: true, loadError: '' }],
    ['a loaded project', { loadedSet: new Set(['punchItems:12']) }, { manager: true, loading: false, loadError: '' }],
    ['a failed load', { collectionErrors: { 'punchItems:12': 'Service unavailable.' } }, { manager: true, loading: false, loadError: 'Service unavailable.' }],
    ['a project the user does not manage', { project: { id: 13 }, loadedSet: new Set(['punchItems:13']) }, { manager: false, loading: false, loadError: '' }],
  ])('live: %s', (_, overrides, expected) => {
    const inputs = punchPanelInputs(offered(overrides));
    expect({ manager: inputs.manager, loading: inputs.loading, loadError: inputs.loadError }).toEqual(expected);
    expect(inputs.user).toEqual({ id: 7 });
  });

  it('sample: the project goes by its punch number, the user by 9000, always a manager, never loading', () => {
    // The map turns 'demo-riverside' into 9001 while the name is kept. `loadedSet` is empty and no
    // permission names this project, yet the sample branch still gives a manager and no loading.
    const inputs = punchPanelInputs(
      offered({ sample: true, project: { id: 'demo-riverside', name: 'Riverside Tower' }, samplePunchProjects: { 'demo-riverside': 9001 } }),
    );
    expect(inputs).toMatchObject({ project: { id: 9001, name: 'Riverside Tower' }, user: { id: 9000 }, manager: true, loading: false, sample: true });
  });

  it('sample: a project without a punch number is no project', () => {
    // The base map has no entry for 'demo-new', so the project is left out instead of passing on
    // its text id.
    expect(punchPanelInputs(offered({ sample: true, project: { id: 'demo-new' } })).project).toBeUndefined();
  });
});
