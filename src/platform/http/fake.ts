/** One request as the fake service saw it. */
export interface FakeServiceRequest {
  method: string;
  /** The path and query as sent (`/api/...`). */
  url: string;
  path: string;
  query: URLSearchParams;
  headers: Headers;
  /** The parsed JSON body, or undefined when none was sent. */
  body: unknown;
  init: RequestInit;
}

/** A reply in the wire format: a JSON body, a raw text, a list of byte chunks (streamed), or no body at all. */
export interface FakeServiceReply {
  status?: number;
  json?: unknown;
  text?: string;
  chunks?: readonly Uint8Array[];
  headers?: Record<string, string>;
}

export type FakeServiceHandler = (request: FakeServiceRequest) => FakeServiceReply | Promise<FakeServiceReply>;

function abortError(): DOMException {
  return new DOMException('The operation was aborted.', 'AbortError');
}

function bodyOf(reply: FakeServiceReply): BodyInit | null {
  if (reply.chunks !== undefined) {
    const chunks = reply.chunks;
    return new ReadableStream<Uint8Array>({
      start(controller) {
        for (const chunk of chunks) controller.enqueue(chunk);
        controller.close();
      },
    });
  }
  if (reply.text !== undefined) return reply.text;
  return reply.json === undefined ? null : JSON.stringify(reply.json);
}

function toResponse(reply: FakeServiceReply, init: RequestInit): Response {
  const status = reply.status ?? 200;
  // Like a browser with `redirect: "error"`, a redirect answer fails the request as a network error.
  if (status >= 300 && status < 400 && init.redirect === 'error') throw new TypeError('Failed to fetch');
  const headers = new Headers(reply.headers);
  if (reply.json !== undefined && !headers.has('content-type')) headers.set('content-type', 'application/json');
  return new Response(status === 204 ? null : bodyOf(reply), { status, headers });
}

/**
 * A stand-in for `fetch` that plays the project service: the handler sees each request as the wire carries
 * it and answers in the wire format. Cancellation through the request's signal behaves as in a browser.
 */
export function createFakeServiceFetch(handler: FakeServiceHandler) {
  const requests: FakeServiceRequest[] = [];
  const fakeFetch = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const parsed = new URL(url, 'https://preview.invalid');
    const text = typeof init.body === 'string' ? init.body : undefined;
    const request: FakeServiceRequest = {
      method: init.method ?? 'GET',
      url,
      path: parsed.pathname,
      query: parsed.searchParams,
      headers: new Headers(init.headers),
      body: text === undefined ? undefined : JSON.parse(text),
      init,
    };
    requests.push(request);
    const { signal } = init;
    if (signal?.aborted) throw abortError();
    const reply = handler(request);
    if (signal === undefined || signal === null) return toResponse(await reply, init);
    return new Promise<Response>((resolve, reject) => {
      signal.addEventListener('abort', () => {
        reject(abortError());
      });
      Promise.resolve(reply)
        .then((value) => {
          resolve(toResponse(value, init));
        })
        .catch((error: unknown) => {
          reject(error instanceof Error ? error : new Error(String(error)));
        });
    });
  };
  return Object.assign(fakeFetch, { requests });
}
