export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** Takes the text of an event stream as it arrives, in pieces of any size, and gives the answer at its end. */
export interface EventStreamSink {
  push(text: string): void;
  /** Called once after the last piece; returns the final answer or fails. */
  finish(): unknown;
}

/** What a request that may be answered with a stream of events brings for reading it. */
export interface EventStreamReading {
  sink: EventStreamSink;
  /** The failure for a stream announced without a readable body. */
  missingBody: () => Error;
}

/** One request to the project service, already checked and with its headers built. */
export interface TransportRequest {
  /** The absolute address at the service origin. */
  url: string;
  method: HttpMethod;
  headers: Record<string, string>;
  /** A JSON value; undefined when the request has no body. */
  body: unknown;
  /** Present when the answer may be a stream of events (drawing analysis); a 2xx stream goes into its sink. */
  eventStream: EventStreamReading | undefined;
  /** The time limit the caller waits for, in whole milliseconds, already within its bounds. */
  timeoutMs: number;
  /** Fired when the caller cancels or the time limit runs out. */
  signal: AbortSignal;
}

/**
 * The answer as it arrived: the HTTP status and either parsed JSON, text, or for a streamed answer what its
 * sink finished with. A 204 answer is an empty object.
 */
export interface TransportAnswer {
  status: number;
  data: unknown;
}

/** How the app reaches the project service: the native HTTP bridge on the device, `fetch` in the preview. */
export interface HttpTransport {
  send(request: TransportRequest): Promise<TransportAnswer>;
}
