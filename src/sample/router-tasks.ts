/*
 * Reads one task of the sample schedule or moves it to another status, and returns a changed world
 * instead of altering the one it was given. The task store decides which tasks exist and which
 * version is current. A change goes to three places in the returned world: that store, the loaded
 * list and the opened items. A refusal is a thrown error whose message is the sentence to show.
 */
import { isPlainObject } from '../core/values';
import { copyOf, decodedSegment, sameId } from './records';
import { TASK_STATUSES, type ScheduledSampleTask } from './types';
import { loadedList, withData, withStores, type SampleRouting, type SampleWorld } from './world';

const TASK_NOT_IN_SCHEDULE = 'This task is not in the sample schedule. Refresh to check it.';
const UNSUPPORTED_STATUS = 'Choose a different supported task status.';
const TASK_CHANGED = 'This sample task changed. Refresh before trying again.';

function isTaskStatus(value: unknown): value is ScheduledSampleTask['status'] {
  return TASK_STATUSES.some((status) => status === value);
}

/** The new version: now, but always after the previous one, so two quick changes never share a version. */
function nextVersion(previous: string, now: Date): string {
  const previousTime = Date.parse(previous);
  // An unreadable previous version falls back to the clock. If the previous version and the clock
  // both say 12:00:00.000, the result is 12:00:00.001.
  const time = Number.isNaN(previousTime) ? now.getTime() : Math.max(now.getTime(), previousTime + 1);
  return new Date(time).toISOString();
}

/** GET or PATCH `/scheduling/<id>`: one sample task, read or moved to a new status against the version last read. */
export function routeSampleTask(
  world: SampleWorld,
  segment: string,
  body: unknown,
  verb: string,
  now: Date,
): SampleRouting {
  const id = decodedSegment(segment);
  const task = world.stores.tasks.find((candidate) => candidate.id === id);
  if (task === undefined) throw new Error(TASK_NOT_IN_SCHEDULE);
  if (verb === 'GET' && body === undefined) return { world, answer: { task: copyOf(task) } };
  if (verb !== 'PATCH' || !isPlainObject(body) || !isTaskStatus(body.status) || body.status === task.status) {
    throw new Error(UNSUPPORTED_STATUS);
  }
  // Both expected fields must equal the stored ones exactly, so a body that leaves one out is
  // refused like a stale one.
  if (body.expected_status !== task.status || body.expected_updated_at !== task.updated_at) throw new Error(TASK_CHANGED);
  const moved: ScheduledSampleTask = {
    ...task,
    status: body.status,
    updated_at: nextVersion(task.updated_at, now),
    can_update: true,
  };
  const loaded = loadedList(world.data, 'tasks');
  // A task that the loaded list lacks is put first in it; otherwise it keeps its place.
  const tasks = loaded.some((candidate) => sameId(candidate.id, moved.id))
    ? loaded.map((candidate) => (sameId(candidate.id, moved.id) ? copyOf(moved) : candidate))
    : [copyOf(moved), ...loaded];
  // Comparing by identity works because the task was found in this same array.
  const next = withData(
    withStores(world, { tasks: world.stores.tasks.map((candidate) => (candidate === task ? moved : candidate)) }),
    { tasks },
  );
  return {
    world: { ...next, openedItems: { ...next.openedItems, [`tasks:${moved.id}`]: copyOf(moved) } },
    answer: { task: copyOf(moved) },
  };
}
