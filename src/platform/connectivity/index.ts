/*
 * Chooses the connectivity bridge once at module load: the network plugin on native, the browser's
 * own flag otherwise.
 */
import { isNative } from '../native';
import { deviceConnectivity } from './device';
import { previewConnectivity } from './preview';
import type { Connectivity } from './types';

export type { Connectivity, RemoveListener } from './types';

export const connectivity: Connectivity = isNative ? deviceConnectivity : previewConnectivity;
