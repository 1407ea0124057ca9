import type { ServiceAnswer } from '../core/request';
import { ServiceError } from '../core/service-error';
import { routeSampleRequest } from './router';
import type { SampleDocumentRules, SampleEnvironment } from './types';
import type { SampleWorld } from './world';

/** How the request function reaches the app root's sample state. */
export interface SampleWorkspaceAccess {
  /** The current sample state, or null once the sample workspace this function was handed out for has closed. */
  read(): SampleWorld | null;
  /** Takes the state after a routed request; parts that did not change keep their identity. */
  write(next: SampleWorld): void;
}

/** The real clock and id source, with the document library's rules. */
export function createSampleEnvironment(rules: SampleDocumentRules): SampleEnvironment {
  return {
    now: () => new Date(),
    randomUuid: () => crypto.randomUUID(),
    checkDocument: (entry, sample) => rules.checkDocument(entry, sample),
    isDocumentType: (value) => rules.isDocumentType(value),
  };
}

/**
 * The screen request function of the sample workspace: `request(path, body, method)` answered by the sample
 * service router. It never touches the network. A function kept by a screen after the sample workspace closed
 * is refused, so a late call cannot write into the next workspace.
 */
export function createSampleRequest(
  access: SampleWorkspaceAccess,
  environment: SampleEnvironment,
): (path: string, body?: unknown, method?: string) => Promise<ServiceAnswer> {
  return (path, body, method) => {
    try {
      const world = access.read();
      if (world === null) {
        throw new ServiceError('The account changed. Reopen this screen to continue.', 0, 'SESSION_CHANGED');
      }
      const { world: next, answer } = routeSampleRequest(world, path, body, method, environment);
      if (next !== world) access.write(next);
      return Promise.resolve(answer);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  };
}
