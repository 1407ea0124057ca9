import type { HttpHeaders, HttpOptions, HttpResponse } from '@capacitor/core';
import { announcesEventStream, beginsAsEventStream, isSuccess, readWholeStream } from './event-stream';
import type { EventStreamReading, HttpTransport, TransportAnswer } from './types';

export const DEVICE_CONNECT_LIMIT_MS = 15_000;

function headerValue(headers: HttpHeaders | undefined, name: string): string | undefined {
  const wanted = name.toLowerCase();
  return Object.entries(headers ?? {}).find(([key]) => key.toLowerCase() === wanted)?.[1];
}

/**
 * The bridge delivers the whole answer as one text. It is a stream when its content type says so, else when it
 * begins with an event field; either way it goes through the same sink as a stream read in chunks.
 */
function streamedAnswer(response: HttpResponse, reading: EventStreamReading): TransportAnswer {
  const { status } = response;
  const data: unknown = response.data;
  if (!isSuccess(status)) return { status, data };
  if (announcesEventStream(headerValue(response.headers, 'content-type'))) {
    if (typeof data !== 'string') throw reading.missingBody();
    return { status, data: readWholeStream(data, reading.sink) };
  }
  if (typeof data === 'string' && beginsAsEventStream(data)) return { status, data: readWholeStream(data, reading.sink) };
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
      const { eventStream } = request;
      const options: HttpOptions = {
        url: request.url,
        method: request.method,
        headers: request.headers,
        connectTimeout: DEVICE_CONNECT_LIMIT_MS,
        readTimeout: request.timeoutMs,
        disableRedirects: true,
        responseType: eventStream === undefined ? 'json' : 'text',
        ...(request.body === undefined ? {} : { data: request.body }),
      };
      const response = await nativeRequest(options);
      if (response.status === 204) return { status: 204, data: {} };
      return eventStream === undefined ? { status: response.status, data: response.data } : streamedAnswer(response, eventStream);
    },
  };
}
