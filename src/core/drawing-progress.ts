import { readServiceObject, cutServiceMessage, type ServiceAnswer } from './answer-checks';
import { ServiceError } from './service-error';
import type { EventStreamReading } from '../platform/http';

/** No event, pending or complete, may be longer than this many characters. */
export const MAX_PENDING_EVENT = 8_000_000;
const DATA_FIELD = 'data:';

/**
 * Reads the server-sent events of drawing analysis: each event's data is a JSON object that may carry a
 * `progress` sentence and, in the last event, the `result`. Any split of the stream gives the same calls.
 *
 * The unfinished event is kept as a list of pieces, and each push scans only its own text for the blank
 * line, so a large event arriving in small chunks costs time linear in its length.
 *
 * The size limit holds for every event, whether it ended inside one push or is still pending, so a stream
 * read in one piece is refused exactly where the same stream read in chunks is.
 */
export class DrawingProgressParser {
  private readonly onProgress: ((sentence: string) => void) | undefined;
  private pieces: string[] = [];
  private pendingLength = 0;
  private result: ServiceAnswer | null = null;

  constructor(onProgress?: (sentence: string) => void) {
    this.onProgress = onProgress;
  }

  push(text: string): void {
    const chunk = text.includes('\r') ? text.replaceAll('\r', '') : text;
    if (chunk === '') return;
    let start = 0;
    // A blank line split across pushes: the pending text ends in a line feed and this chunk starts with one.
    if (chunk.startsWith('\n') && this.pieces.at(-1)?.endsWith('\n') === true) {
      this.handleEvent(this.takePending().slice(0, -1));
      start = 1;
    }
    for (let blank = chunk.indexOf('\n\n', start); blank !== -1; blank = chunk.indexOf('\n\n', start)) {
      checkEventSize(this.pendingLength + blank - start);
      const head = chunk.slice(start, blank);
      this.handleEvent(this.pendingLength === 0 ? head : this.takePending() + head);
      start = blank + 2;
    }
    if (start < chunk.length) {
      const rest = start === 0 ? chunk : chunk.slice(start);
      this.pieces.push(rest);
      this.pendingLength += rest.length;
    }
    // A trailing line feed may be the first half of the blank line that ends the event, not part of it.
    checkEventSize(chunk.endsWith('\n') ? this.pendingLength - 1 : this.pendingLength);
  }

  /** Handles what is left as a last event and returns the analysed drawing, or fails. */
  finish(): ServiceAnswer {
    const rest = this.takePending();
    if (rest.trim() !== '') this.handleEvent(rest);
    const result = this.result;
    if (result === null) {
      throw new ServiceError(
        'Drawing processing did not return a final result. Refresh your drawing library before uploading again.',
        0,
        'ACTION_UNCONFIRMED',
      );
    }
    return checkAnalysedDrawing(result);
  }

  private takePending(): string {
    const text = this.pieces.length === 1 ? (this.pieces[0] ?? '') : this.pieces.join('');
    this.pieces = [];
    this.pendingLength = 0;
    return text;
  }

  private handleEvent(event: string): void {
    const data = event
      .split('\n')
      .filter((line) => line.startsWith(DATA_FIELD))
      .map((line) => line.slice(DATA_FIELD.length).trimStart())
      .join('\n');
    if (data === '') return;
    const message = readServiceObject(data, 200);
    if (typeof message.progress === 'string') this.onProgress?.(message.progress);
    if (message.result) this.result = readServiceObject(message.result, 200);
  }
}

/** What drawing analysis hands the transport: a fresh parser for its stream, however the stream arrives. */
export function drawingProgressStream(onProgress?: (sentence: string) => void): EventStreamReading {
  return {
    sink: new DrawingProgressParser(onProgress),
    missingBody: () => new ServiceError('Drawing processing returned no response.', 0, 'INVALID_RESPONSE'),
  };
}

function checkEventSize(length: number): void {
  if (length > MAX_PENDING_EVENT) {
    throw new ServiceError('The drawing response was too large. Refresh your drawing library.', 0, 'INVALID_RESPONSE');
  }
}

/** The result of drawing analysis, streamed or not, counts only as a parsed drawing with an id. */
export function checkAnalysedDrawing(result: ServiceAnswer): ServiceAnswer {
  if (result.status !== 'parsed' || !result.id) {
    throw new ServiceError(cutServiceMessage(failureMessage(result.message)), 0, 'BLUEPRINT_PARSE_FAILED');
  }
  return result;
}

function failureMessage(message: unknown): string {
  if (typeof message === 'string' && message.trim() !== '') return message;
  if (typeof message === 'number') return String(message);
  return 'The drawing could not be analyzed. Please review the file and try again.';
}
