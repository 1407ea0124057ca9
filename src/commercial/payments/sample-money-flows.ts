import { ServiceError } from '../../core/service-error';
import type { CommercialRequest } from '../register';

export const SAMPLE_ACTION_UNSUPPORTED = 'Unsupported Sample payment action.';

/** The sample workspace's money flows: until the sample ledger runs them it refuses in its own words, offline. */
export function sampleMoneyFlowService(_scopeKey: string): { readonly request: CommercialRequest } {
  return { request: () => Promise.reject(new ServiceError(SAMPLE_ACTION_UNSUPPORTED, 400)) };
}
