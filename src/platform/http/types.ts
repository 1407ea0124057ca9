export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** One request to the project service, already checked and with its headers built. */
export interface TransportRequest {
  /** The absolute address at the service origin. */
  url: string;
  method: HttpMethod;
  headers: Record<string, string>;
  /** A JSON value; undefined when the request has no body. */
  body: unknown;
  /** Drawing analysis: the answer may be a stream of progress events. */
  drawingAnalysis: boolean;
  /** The caller's time limit as given (the device's read limit takes it unclamped). */
  timeoutMs: number | undefined;
  /** Fired when the caller cancels or the time limit runs out. */
  signal: AbortSignal;
  onProgress: ((sentence: string) => void) | undefined;
}

/**
 * The answer as it arrived: the HTTP status and either parsed JSON, text, or for a streamed drawing
 * analysis the final result. A 204 answer is an empty object.
 */
export interface TransportAnswer {
  status: number;
  data: unknown;
}

/** How the app reaches the project service: the native HTTP bridge on the device, `fetch` in the preview. */
export interface HttpTransport {
  send(request: TransportRequest): Promise<TransportAnswer>;
}
