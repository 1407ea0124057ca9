import { ServiceError } from '../../core/service-error';
import type { CommercialRequest } from '../register';

export const SAMPLE_PACKET_UNAVAILABLE = 'This Sample invoice or milestone is not available.';

/**
 * The sample workspace's packet service. Until the sample ledger keeps packets it has none to show, and says
 * so in its own words, without touching the network.
 */
export function samplePacketService(_scope: string): { readonly request: CommercialRequest } {
  return { request: () => Promise.reject(new ServiceError(SAMPLE_PACKET_UNAVAILABLE, 404)) };
}
