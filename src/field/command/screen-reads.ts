import { sameProject } from '../../core/ids';
import { ServiceError } from '../../core/service-error';
import type { FieldKind, FieldRecord, FieldRequest } from '../records/kinds';
import { checkFieldSource, listFieldRecords, readFieldRecord, readFieldSource, readRfiForViewing } from '../records/reads';
import type { FieldItem, FieldSourceItem } from './screen-item';
import { SCREEN_ERRORS } from './screen-texts';

export interface ScreenRecords {
  readonly records: FieldRecord[];
  readonly opened: FieldRecord | null;
  readonly source: FieldRecord | null;
  readonly mayCreate: boolean;
}

export interface ScreenReadPlan {
  readonly kind: FieldKind;
  /** The project's id as text, or null without a project. */
  readonly projectId: string | null;
  readonly sample: boolean;
  /** The item the screen was opened with. */
  readonly item: FieldItem | undefined;
  readonly recordId: string | null;
  /** True when this is the RFI the screen was opened for by id: it is read wherever it belongs. */
  readonly rfiById: boolean;
  readonly source: FieldSourceItem | null;
}

/** A wire value that counts as given: truthy, so 0 and the empty text name no project. */
function present(value: unknown): boolean {
  return Boolean(value);
}

/** An RFI read by id: the only record shown; the user may create only as the owner within this very project. */
async function readRfiById(request: FieldRequest, plan: ScreenReadPlan, id: string): Promise<ScreenRecords> {
  const rfi = await readRfiForViewing(request, id);
  const ownHere =
    plan.projectId !== null && rfi.is_owner === true && present(rfi.project_id) && sameProject(rfi.project_id, plan.projectId);
  return { records: [rfi], opened: rfi, source: null, mayCreate: ownHere };
}

function readSource(request: FieldRequest, plan: ScreenReadPlan, projectId: string, source: FieldSourceItem): Promise<FieldRecord> {
  if (!plan.sample) return readFieldSource(request, projectId, source.resource, source.id);
  // The sample has no source service: the item itself is the source, and must pass the same checks.
  return Promise.resolve(checkFieldSource({ ...source.item, __resource: source.resource }, projectId, source.resource, source.id));
}

/** Everything one load of the screen reads, checked; fails with the first failure. */
export async function readScreenRecords(request: FieldRequest, plan: ScreenReadPlan): Promise<ScreenRecords> {
  const { kind, projectId, item, recordId } = plan;
  if (plan.rfiById && recordId !== null) return readRfiById(request, plan, recordId);
  if (projectId === null) return { records: [], opened: null, source: null, mayCreate: false };
  if (item !== undefined && present(item.project_id) && !sameProject(item.project_id, projectId)) {
    throw new ServiceError(SCREEN_ERRORS.otherProject, 409);
  }
  const [list, opened, source] = await Promise.all([
    listFieldRecords(request, kind, projectId),
    recordId === null ? null : readFieldRecord(request, kind, projectId, recordId),
    plan.source === null ? null : readSource(request, plan, projectId, plan.source),
  ]);
  const mayCreate = kind === 'rfi' || list.canCreate || (kind === 'inspections' && list.canManage);
  return { records: list.records, opened, source, mayCreate };
}
