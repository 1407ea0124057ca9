import { sameProject } from '../../core/ids';
import { objectsOnly } from '../../core/values';
import type { FieldCommandScreenProps, FieldKind } from '../../field';
import type { LoadedData } from '../loading/merge';
import type { RecordObject } from '../navigation/navigation-state';
import { punchSection } from './punch-section';
import type { ScreenInputs } from './screen-inputs';

export const FIELD_SCREENS = ['daily-log', 'evidence', 'rfi', 'change-order', 'inspections'] as const satisfies readonly FieldKind[];

// Only types come from the field feature here: its code stays in its own chunk until a field screen opens.

// Where a confirmed record of each screen goes among the loaded collections.
const SAVED_INTO: Readonly<Record<FieldKind, string>> = {
  'daily-log': 'logs',
  rfi: 'rfis',
  'change-order': 'changes',
  inspections: 'inspections',
  evidence: 'verifications',
};

function isFieldScreen(screen: string): screen is FieldKind {
  return (FIELD_SCREENS as readonly string[]).includes(screen);
}

function ofProject(data: LoadedData, collection: string, project: RecordObject | undefined): RecordObject[] {
  return project === undefined ? [] : objectsOnly(data[collection]).filter((record) => sameProject(record.project_id, project.id));
}

function marked(records: readonly RecordObject[], resource: 'logs' | 'photos'): RecordObject[] {
  return records.map((record) => ({ ...record, __resource: resource }));
}

/** What the field command screen receives from the app root, for one of the five field screens. */
export function fieldScreenInputs(inputs: ScreenInputs): FieldCommandScreenProps {
  const { screen, data, project, go } = inputs;
  const kind: FieldKind = isFieldScreen(screen) ? screen : 'daily-log';
  return {
    screen: kind,
    scopeKey: inputs.scopeKey,
    sample: inputs.sample,
    online: inputs.online,
    project,
    user: inputs.user,
    selected: inputs.selected,
    request: inputs.request,
    onSelect: (target, item) => {
      go(target, target === 'evidence' ? { ...item, __resource: 'verifications' } : item);
    },
    onSaved: (record) => {
      inputs.recordSaved(SAVED_INTO[kind], record);
    },
    evidenceSources: [...marked(ofProject(data, 'logs', project), 'logs'), ...marked(ofProject(data, 'photos', project), 'photos')],
    drawings: ofProject(data, 'blueprints', project),
    punchPanel: kind === 'inspections' ? punchSection(inputs) : undefined,
    onOpenDrawing: (drawing) => {
      go('sheet', drawing);
    },
    sampleSeed: inputs.sample ? { logs: data.logs, rfis: data.rfis, changes: data.changes, inspections: data.inspections } : {},
  };
}
