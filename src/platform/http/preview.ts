import { DrawingProgressParser } from '../../core/drawing-progress';
import { ServiceError } from '../../core/service-error';
import type { HttpTransport, TransportAnswer, TransportRequest } from './types';

/** Reads an event stream chunk by chunk; a character split between chunks is carried by the decoder. */
async function readProgressStream(response: Response, request: TransportRequest): Promise<TransportAnswer> {
  if (response.body === null) {
    throw new ServiceError('Drawing processing returned no response.', 0, 'INVALID_RESPONSE');
  }
  const parser = new DrawingProgressParser(request.onProgress);
  const decoder = new TextDecoder('utf-8');
  const reader = response.body.getReader();
  try {
    for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
      parser.push(decoder.decode(chunk.value, { stream: true }));
    }
  } catch (error) {
    // Stop the download of a stream that can no longer be used; the failure that matters is the first one.
    await reader.cancel().catch(() => undefined);
    throw error;
  }
  parser.push(decoder.decode());
  return { status: response.status, data: parser.finish() };
}

function isEventStream(response: Response): boolean {
  return response.ok && (response.headers.get('content-type') ?? '').includes('text/event-stream');
}

/**
 * The preview side, on `fetch` at the page's own origin (`/api/...`): no cookies or other credentials,
 * a redirect fails the request, no cache, and the signal stops the transfer.
 */
export const previewTransport = {
  send: async (request: TransportRequest): Promise<TransportAnswer> => {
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
    if (request.drawingAnalysis && isEventStream(response)) return readProgressStream(response, request);
    return { status: response.status, data: await response.text() };
  },
} satisfies HttpTransport;
