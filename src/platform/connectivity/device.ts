/*
 * Turns the network plugin's status into a plain online flag, for a single query and for changes.
 */
import { Network } from '@capacitor/network';
import type { Connectivity } from './types';

export const deviceConnectivity = {
  async queryOnline() {
    const status = await Network.getStatus();
    return status.connected;
  },
  async listen(onChange) {
    const handle = await Network.addListener('networkStatusChange', (status) => {
      onChange(status.connected);
    });
    return () => {
      // Removal is not awaited, so the caller cannot tell when it completes.
      void handle.remove();
    };
  },
} satisfies Connectivity;
