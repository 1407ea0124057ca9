/*
 * Picks the app's HTTP transport once, while the module loads: Capacitor's native bridge inside
 * the shell, or `fetch` on the page's own origin elsewhere.
 */
import { CapacitorHttp } from '@capacitor/core';
import { isNative } from '../native';
import { createDeviceTransport } from './device';
import { previewTransport } from './preview';
import type { HttpTransport } from './types';

export type {
  EventStreamReading,
  EventStreamSink,
  HttpMethod,
  HttpTransport,
  TransportAnswer,
  TransportRequest,
} from './types';

export const httpTransport: HttpTransport = isNative
  ? createDeviceTransport((options) => CapacitorHttp.request(options))
  : previewTransport;
