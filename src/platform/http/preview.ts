import { announcesEventStream, beginsAsEventStream, isSuccess, readWholeStream } from './event-stream';
import type { EventStreamReading, HttpTransport, TransportAnswer } from './types';

/** Reads an event stream chunk by chunk; a character split between chunks is carried by the decoder. */
async function readChunkedStream(response: Response, reading: EventStreamReading): Promise<TransportAnswer> {
  if (response.body === null) throw reading.missingBody();
  const { sink } = reading;
  const decoder = new TextDecoder('utf-8');
  const reader = response.body.getReader();
  try {
    for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
      sink.push(decoder.decode(chunk.value, { stream: true }));
    }
  } catch (error) {
    // Stop the download of a stream that can no longer be used; the failure that matters is the first one.
    await reader.cancel().catch(() => undefined);
    throw error;
  }
  sink.push(decoder.decode());
  return { status: response.status, data: sink.finish() };
}

/** A 2xx answer is a stream when its content type says so, else when its text begins with an event field. */
async function streamedAnswer(response: Response, reading: EventStreamReading): Promise<TransportAnswer> {
  const { status } = response;
  if (isSuccess(status) && announcesEventStream(response.headers.get('content-type'))) {
    return readChunkedStream(response, reading);
  }
  const text = await response.text();
  if (isSuccess(status) && beginsAsEventStream(text)) return { status, data: readWholeStream(text, reading.sink) };
  return { status, data: text };
}

/**
 * The preview side, on `fetch` at the page's own origin (`/api/...`): no cookies or other credentials,
 * a redirect fails the request, no cache, and the signal stops the transfer.
 */
export const previewTransport = {
  send: async (request) => {
    const address = new URL(request.url);
    const response = await fetch(`${address.pathname}${address.search}`, {
      method: request.method,
      headers: request.headers,
      ...(request.body === undefined ? {} : { body: JSON.stringify(request.body) }),
      credentials: 'omit',
      redirect: 'error',
      cache: 'no-store',
      signal: request.signal,
    });
    if (response.status === 204) return { status: 204, data: {} };
    if (request.eventStream !== undefined) return streamedAnswer(response, request.eventStream);
    return { status: response.status, data: await response.text() };
  },
} satisfies HttpTransport;
