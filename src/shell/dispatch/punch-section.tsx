import { Suspense, type ReactNode } from 'react';
import { stripProjectPrefix } from '../../core/ids';
import { isPlainObject } from '../../core/values';
import type { PunchListPanelProps } from '../../field';
import { SAMPLE_PUNCH_USER_ID } from '../../sample/sample-owner';
import { lazyChunk } from '../frame/lazy-chunk';
import { collectionKey } from '../loading/collection-table';
import type { ScreenInputs } from './screen-inputs';

// The panel comes with the field screens' chunk, which is already loaded when the inspections screen draws it.
const PunchListPanel = lazyChunk(() => import('../../field').then((module) => module.PunchListPanel));

/**
 * What the punch list receives on the inspections screen. The punch list works with numbers: in the sample
 * workspace the chosen project goes by its sample punch number (none without one) and the user by id 9000.
 */
export function punchPanelInputs(inputs: ScreenInputs): PunchListPanelProps {
  const { data, project, sample } = inputs;
  const common = { items: data.punchItems, organizations: data.organizations, request: inputs.request, refresh: inputs.refresh };
  if (sample) {
    const number = project === undefined ? undefined : inputs.samplePunchProjects[String(project.id)];
    return {
      ...common,
      project: number === undefined ? undefined : { ...project, id: number },
      user: { ...inputs.user, id: SAMPLE_PUNCH_USER_ID },
      manager: true,
      sample: true,
      // No collection loading runs in the sample workspace.
      loading: false,
      loadError: '',
    };
  }
  const projectId = stripProjectPrefix(project?.id);
  const key = collectionKey('punchItems', projectId);
  const permissions = isPlainObject(data.punchPermissions) ? data.punchPermissions : {};
  const loadError = projectId === '' ? '' : (inputs.collectionErrors[key] ?? '');
  return {
    ...common,
    project,
    user: inputs.user,
    manager: permissions[projectId] === true,
    sample: false,
    loading: projectId !== '' && !inputs.loadedSet.has(key) && loadError === '',
    loadError,
  };
}

/** The closed section of the inspections screen that holds the punch list. */
export function punchSection(inputs: ScreenInputs): ReactNode {
  return (
    <details className="punch-section">
      <summary>Punch list · Track open fixes</summary>
      <Suspense fallback={null}>
        <PunchListPanel {...punchPanelInputs(inputs)} />
      </Suspense>
    </details>
  );
}
