import { vi } from 'vitest';
import type { Go, HubRecord } from './types';

/** A `go` that records where the screen wanted to go. */
export function recordingGo() {
  return vi.fn<Go>();
}

export const riverside: HubRecord = {
  id: 'proj-12',
  name: 'Riverside Tower',
  status: 'active',
  type: 'Commercial',
  location: 'Denver, CO',
  progress: 68,
  bid_count: 3,
  budget: 2600000,
};

export const cedar: HubRecord = {
  id: 'proj-14',
  name: 'Cedar Homes',
  status: 'bidding',
  address: '14 Cedar Lane, Boulder',
};
