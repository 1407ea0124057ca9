/** One upload as the fake storage host saw it. */
export interface FakeStorageRequest {
  method: string;
  url: string;
  /** Every header set, with lower-case names. */
  headers: Record<string, string>;
  body: unknown;
  withCredentials: boolean;
}

/**
 * What the storage host does with an upload: answer with a status (after reporting the given byte counts), answer
 * from another address (a redirect the browser followed), drop the connection, or never answer.
 */
export type FakeStorageReply =
  | { status: number; progress?: readonly number[]; answeredFrom?: string }
  | { networkError: true }
  | { hold: true };

type Listener = ((event: ProgressEvent) => void) | null;

function progressEvent(loaded: number, total: number): ProgressEvent {
  return new ProgressEvent('progress', { lengthComputable: true, loaded, total });
}

/**
 * A stand-in for `XMLHttpRequest` that plays a signed storage host, for `vi.stubGlobal`: it sees each upload as
 * the browser would send it and answers as the handler says, asynchronously, as a browser does.
 */
export function createFakeStorageHost(handler: (request: FakeStorageRequest) => FakeStorageReply) {
  const requests: FakeStorageRequest[] = [];

  class FakeStorageXhr {
    status = 0;
    responseURL = '';
    withCredentials = false;
    readonly upload: { onprogress: Listener } = { onprogress: null };
    onload: Listener = null;
    onerror: Listener = null;
    onabort: Listener = null;
    private method = '';
    private url = '';
    private readonly headers: Record<string, string> = {};
    private done = false;

    open(method: string, url: string) {
      this.method = method;
      this.url = url;
    }

    setRequestHeader(name: string, value: string) {
      this.headers[name.toLowerCase()] = value;
    }

    send(body: unknown) {
      const request = { method: this.method, url: this.url, headers: { ...this.headers }, body, withCredentials: this.withCredentials };
      requests.push(request);
      const reply = handler(request);
      const size = body instanceof Blob ? body.size : 0;
      queueMicrotask(() => {
        if (this.done || 'hold' in reply) return;
        this.done = true;
        if ('networkError' in reply) {
          this.onerror?.(new ProgressEvent('error'));
          return;
        }
        for (const loaded of reply.progress ?? []) this.upload.onprogress?.(progressEvent(loaded, size));
        this.status = reply.status;
        this.responseURL = reply.answeredFrom ?? new URL(this.url).href;
        this.onload?.(new ProgressEvent('load'));
      });
    }

    abort() {
      if (this.done) return;
      this.done = true;
      this.onabort?.(new ProgressEvent('abort'));
    }
  }

  return { XMLHttpRequest: FakeStorageXhr, requests };
}
