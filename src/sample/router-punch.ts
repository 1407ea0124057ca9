import { ServiceError } from '../core/service-error';
import { copyOf, isNonBlankText, sameId } from './records';
import { SAMPLE_PUNCH_USER_ID } from './sample-owner';
import { PUNCH_STATUSES, type SamplePunchItem } from './types';
import { withData, withStores, type SampleRouting, type SampleWorld } from './world';

const CANNOT_UPDATE = 'This sample punch item cannot be updated.';
const RECORD_CHANGED = 'This sample record changed. Refresh it.';
const CHOOSE_PROJECT_AND_TITLE = 'Choose a sample project and enter the item title.';
const FIRST_ITEM_ID = 101;

function isPunchStatus(value: unknown): value is string {
  return PUNCH_STATUSES.some((status) => status === value);
}

/** The store changed; the loaded punch items follow it as a copy. */
function withItems(world: SampleWorld, punchItems: readonly SamplePunchItem[], item: SamplePunchItem): SampleRouting {
  return {
    world: withData(withStores(world, { punchItems }), { punchItems: copyOf(punchItems) }),
    answer: { item: copyOf(item) },
  };
}

/**
 * PATCH `/punch-list`: moves an item to another of the four statuses; verifying closes it. A move sent with the
 * status last read is refused when the item has moved since, so nobody verifies work that was sent back meanwhile.
 */
export function moveSamplePunchItem(world: SampleWorld, fields: Record<string, unknown>, now: string): SampleRouting {
  const item = world.stores.punchItems.find((candidate) => sameId(candidate.id, fields.id));
  const { status } = fields;
  if (item === undefined || !isPunchStatus(status)) throw new Error(CANNOT_UPDATE);
  if ('expected_status' in fields && fields.expected_status !== item.status) {
    throw new ServiceError(RECORD_CHANGED, 409, 'RECORD_CHANGED');
  }
  const moved: SamplePunchItem = { ...item, status, updated_at: now, closed_at: status === 'verified' ? now : null };
  return withItems(
    world,
    world.stores.punchItems.map((candidate) => (candidate === item ? moved : candidate)),
    moved,
  );
}

/** POST `/punch-list`: a new open item, numbered after the largest so far, for one of the sample punch projects. */
export function addSamplePunchItem(world: SampleWorld, fields: Record<string, unknown>, now: string): SampleRouting {
  const projectNumbers = Object.values(world.stores.punchProjectNumbers);
  if (!projectNumbers.some((number) => sameId(number, fields.project_id)) || !isNonBlankText(fields.title)) {
    throw new Error(CHOOSE_PROJECT_AND_TITLE);
  }
  const id = Math.max(FIRST_ITEM_ID - 1, ...world.stores.punchItems.map((candidate) => candidate.id)) + 1;
  const item: SamplePunchItem = {
    ...fields,
    id,
    project_id: typeof fields.project_id === 'number' ? fields.project_id : String(fields.project_id),
    status: 'open',
    created_at: now,
    updated_at: now,
    created_by: SAMPLE_PUNCH_USER_ID,
  };
  return withItems(world, [item, ...world.stores.punchItems], item);
}
