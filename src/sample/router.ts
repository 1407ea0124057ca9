import { sampleDocuments } from './sample-documents';
import { sampleNotifications } from './sample-notifications';
import { copyOf, splitPath, verbOf } from './records';
import { listSampleInvitations, respondToSampleInvitation } from './router-invitations';
import { routeSampleRead } from './router-reads';
import { routeSampleTask } from './router-tasks';
import { routeSampleWrite } from './router-writes';
import { sampleOwnerName } from './sample-owner';
import type { SampleEnvironment } from './types';
import { withData, withStores, type SampleRouting, type SampleWorld } from './world';

const DOCUMENT_ROUTES: ReadonlySet<string> = new Set(['/documents', '/documents/sign', '/documents/sample-file']);
const INVITATION_RESPONSE = /^\/organizations\/invitations\/([^/]+)\/respond$/;
const SINGLE_TASK = /^\/scheduling\/([^/]+)$/;

function routeDocuments(world: SampleWorld, path: string, body: unknown, method: string | undefined, environment: SampleEnvironment): SampleRouting {
  const { rows, answer } = sampleDocuments(world.stores.documents, path, body, method, environment, sampleOwnerName(world.data));
  const stored = rows === world.stores.documents ? world : withStores(world, { documents: rows });
  return { world: body === undefined ? stored : withData(stored, { documents: copyOf(rows) }), answer };
}

function routeNotifications(world: SampleWorld, path: string, body: unknown, method: string | undefined, now: Date): SampleRouting {
  const { rows, answer } = sampleNotifications(world.stores.notifications, path, body, method, now);
  // The inbox reports its unread count to the app root itself; the loaded data stays as it is.
  return { world: rows === world.stores.notifications ? world : withStores(world, { notifications: rows }), answer };
}

/**
 * The sample service router: the screen request function while the sample workspace is open. It answers
 * in memory with the project service's answer shapes and never sends anything. The path without its query
 * decides, branch by branch in a fixed order; a refusal is an error carrying the sentence to show.
 */
export function routeSampleRequest(
  world: SampleWorld,
  path: string,
  body: unknown,
  method: string | undefined,
  environment: SampleEnvironment,
): SampleRouting {
  const where = splitPath(path);
  const { route } = where;
  const verb = verbOf(method, body);
  if (DOCUMENT_ROUTES.has(route)) return routeDocuments(world, path, body, method, environment);
  if (route === '/notifications') return routeNotifications(world, path, body, method, environment.now());
  if (route === '/organizations/invitations' && verb === 'GET' && body === undefined) return listSampleInvitations(world);
  const invitation = INVITATION_RESPONSE.exec(route)?.[1];
  if (invitation !== undefined) return respondToSampleInvitation(world, invitation, body, verb);
  const task = SINGLE_TASK.exec(route)?.[1];
  if (task !== undefined) return routeSampleTask(world, task, body, verb, environment.now());
  if (body === undefined) return routeSampleRead(world, where, path, environment);
  return routeSampleWrite(world, route, body, verb, environment);
}
