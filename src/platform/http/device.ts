import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { DrawingProgressParser } from '../../core/drawing-progress';
import type { HttpTransport, TransportAnswer, TransportRequest } from './types';

export const DEVICE_CONNECT_LIMIT_MS = 15_000;
const DEFAULT_READ_LIMIT_MS = 45_000;

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** Drawing analysis answers as text; a stream of events is read in one piece. */
function drawingAnswer(response: HttpResponse, request: TransportRequest): TransportAnswer {
  const { status } = response;
  const data: unknown = response.data;
  if (isSuccess(status) && typeof data === 'string' && data.trimStart().startsWith('data:')) {
    const parser = new DrawingProgressParser(request.onProgress);
    parser.push(data);
    return { status, data: parser.finish() };
  }
  return { status, data };
}

/**
 * The device side, on the native HTTP bridge (`CapacitorHttp.request`). The bridge cannot stop a request
 * once sent, so the signal is not passed: cancellation and the time limit end the wait, not the transfer.
 * It sends no cookies of the web view and follows no redirect.
 */
export function createDeviceTransport(nativeRequest: (options: HttpOptions) => Promise<HttpResponse>): HttpTransport {
  return {
    send: async (request) => {
      const options: HttpOptions = {
        url: request.url,
        method: request.method,
        headers: request.headers,
        connectTimeout: DEVICE_CONNECT_LIMIT_MS,
        readTimeout: request.timeoutMs ?? DEFAULT_READ_LIMIT_MS,
        disableRedirects: true,
        responseType: request.drawingAnalysis ? 'text' : 'json',
        ...(request.body === undefined ? {} : { data: request.body }),
      };
      const response = await nativeRequest(options);
      if (response.status === 204) return { status: 204, data: {} };
      return request.drawingAnalysis ? drawingAnswer(response, request) : { status: response.status, data: response.data };
    },
  };
}
