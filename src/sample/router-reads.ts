/*
 * Serves the sample workspace's reads by matching the route and picking rows from the stores or
 * the loaded data. Tasks, punch items and sent messages come from the stores; threads, seed
 * messages and RFIs come from the loaded data. Rows are copied into the answer, and the same world
 * is returned except when opening a conversation clears an unread count.
 */
import { sameProject } from '../core/ids';
import { isPlainObject, objectsOnly } from '../core/values';
import { copyOf, type SampleRoute } from './records';
import type { SampleEnvironment } from './types';
import { loadedList, newSampleId, withData, type SampleRouting, type SampleWorld } from './world';

const NO_REMOTE_DOWNLOAD = 'This sample drawing has no remote download. Use the drawing preview.';

function scheduleTasks(world: SampleWorld, query: URLSearchParams): SampleRouting {
  const project = query.get('project_id');
  // personal=true wins over project_id and keeps just the tasks without a project. With neither
  // parameter, all tasks are returned.
  const tasks = world.stores.tasks.filter((task) => {
    if (query.get('personal') === 'true') return !task.project_id;
    return project === null || sameProject(task.project_id, project);
  });
  return { world, answer: { tasks: copyOf(tasks) } };
}

/** A conversation: the seed messages of the thread, then what was sent to it in this run; reading it clears its unread count. */
function conversation(world: SampleWorld, threadId: string): SampleRouting {
  const seedMessages = isPlainObject(world.data.messages) ? objectsOnly(world.data.messages[threadId]) : [];
  const sent = world.stores.sentMessages.filter((message) => message.thread_id === threadId);
  const threads = loadedList(world.data, 'threads');
  // The world is replaced only if there is something to clear, so reading the same thread again
  // returns the same world object. A thread with no unread field counts as unread and gets 0.
  const unread = threads.some((thread) => thread.id === threadId && thread.unread !== 0);
  const read = threads.map((thread) => (thread.id === threadId ? { ...thread, unread: 0 } : thread));
  return {
    world: unread ? withData(world, { threads: read }) : world,
    answer: { thread_id: threadId, messages: copyOf([...seedMessages, ...sent]) },
  };
}

/**
 * A missing or empty thread_id lists the threads and leaves their unread counts alone.
 */
function messages(world: SampleWorld, query: URLSearchParams): SampleRouting {
  const threadId = query.get('thread_id');
  if (threadId) return conversation(world, threadId);
  return { world, answer: { threads: copyOf(loadedList(world.data, 'threads')) } };
}

function punchList(world: SampleWorld, query: URLSearchParams): SampleRouting {
  const project = query.get('project_id');
  // Without project_id the value is null, which no string equals, so the list is empty rather than
  // complete as it is for tasks.
  const items = world.stores.punchItems.filter((item) => String(item.project_id) === project);
  return { world, answer: { items: copyOf(items), can_manage: true } };
}

/** A request without a body that no earlier branch took: the sample's reads. */
export function routeSampleRead(
  world: SampleWorld,
  { route, query }: SampleRoute,
  path: string,
  environment: SampleEnvironment,
): SampleRouting {
  // The test looks at the whole path, query included. A scheduling path that mentions gallery
  // falls through to the plain receipt below.
  if (route === '/scheduling' && !path.includes('gallery')) return scheduleTasks(world, query);
  switch (route) {
    case '/messages/send':
      return messages(world, query);
    case '/rfis':
      return { world, answer: { rfis: copyOf(loadedList(world.data, 'rfis')) } };
    case '/punch-list':
      return punchList(world, query);
    case '/blueprints/download':
      throw new Error(NO_REMOTE_DOWNLOAD);
    default:
      // Unknown reads succeed with a fresh id instead of failing, so a mistyped route shows up as
      // a receipt and not as an error.
      return { world, answer: { ok: true, id: newSampleId(environment) } };
  }
}
