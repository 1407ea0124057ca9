import type { EventStreamSink } from './types';

/** The fields of a server-sent event; a line that starts with one of them opens a stream. */
const FIELD_LINE = /^(?:data|event|id|retry)(?::|$)/;
const BYTE_ORDER_MARK = '\uFEFF';

export function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

export function announcesEventStream(contentType: string | null | undefined): boolean {
  return (contentType ?? '').toLowerCase().includes('text/event-stream');
}

/**
 * Whether a text without a telling content type is an event stream: its first line that is neither blank nor
 * a comment (`: keepalive`) is an event field. A JSON answer or an HTML page never starts that way.
 */
export function beginsAsEventStream(text: string): boolean {
  const body = withoutByteOrderMark(text);
  for (let start = 0; start < body.length; ) {
    const end = body.indexOf('\n', start);
    const line = body.slice(start, end === -1 ? body.length : end).replaceAll('\r', '');
    if (line.trim() !== '' && !line.startsWith(':')) return FIELD_LINE.test(line);
    if (end === -1) break;
    start = end + 1;
  }
  return false;
}

/**
 * A stream that arrived as one text goes through the same sink, and so the same limits, as one read in chunks.
 * A leading byte order mark is dropped, as the browser's decoder drops it from a chunked stream.
 */
export function readWholeStream(text: string, sink: EventStreamSink): unknown {
  sink.push(withoutByteOrderMark(text));
  return sink.finish();
}

function withoutByteOrderMark(text: string): string {
  return text.startsWith(BYTE_ORDER_MARK) ? text.slice(1) : text;
}
