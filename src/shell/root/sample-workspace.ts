import { ServiceError } from '../../core/service-error';
import type { SampleEnvironment, SampleWorld } from '../../sample';
import type { AppStore } from '../state/app-store';
import type { ScreenRequest } from './screen-request';

type SampleModule = typeof import('../../sample');

/** The sample workspace's code and its environment, loaded only when a user first opens it. */
export interface SampleWorkspaceKit {
  readonly sample: SampleModule;
  readonly environment: SampleEnvironment;
}

export async function loadSampleWorkspace(): Promise<SampleWorkspaceKit> {
  const [sample, records, types] = await Promise.all([
    import('../../sample'),
    import('../../documents/document-record'),
    import('../../documents/types'),
  ]);
  const environment = sample.createSampleEnvironment({
    checkDocument: records.checkDocument,
    isDocumentType: types.isDocumentType,
  });
  return { sample, environment };
}

/**
 * The sample service router as the request function of one epoch: it reads and writes the app root's
 * sample state, and refuses once that epoch's sample workspace has closed.
 */
export function createSampleScreenRequest(store: AppStore, epoch: number, kit: SampleWorkspaceKit | null): ScreenRequest {
  if (kit === null) {
    return () => Promise.reject(new ServiceError('The account changed. Reopen this screen to continue.', 0, 'SESSION_CHANGED'));
  }
  return kit.sample.createSampleRequest(
    {
      read(): SampleWorld | null {
        const state = store.getState();
        if (state.mode !== 'sample' || state.epoch !== epoch || state.sampleStores === null) return null;
        return { stores: state.sampleStores, data: state.data, openedItems: state.openedItems };
      },
      write(world) {
        store.dispatch({ type: 'sampleWorldWritten', epoch, world });
      },
    },
    kit.environment,
  );
}
