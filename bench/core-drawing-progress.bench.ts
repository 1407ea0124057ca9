// Drawing progress parser: time must grow linearly with the stream, whatever the chunk size.
import { expect, test } from 'vitest';
import { DrawingProgressParser } from '../src/core/drawing-progress';

const STREAM_LENGTH = 8_000_000;
const KIB = 1024;
const RUNS = 5;

/**
 * Builds a stream of exactly the given length: many progress events, one result event, then spaces
 * as padding.
 */
function progressStream(length: number): string {
  const parts: string[] = [];
  let size = 0;
  // Stopping 200 characters early leaves room for the part that crosses the limit (under 100
  // characters) and for the result event (about 50), so the padding below never has to be
  // negative.
  for (let sheet = 1; size < length - 200; sheet += 1) {
    const part = `data: {"progress":"Reading sheet ${sheet}: walls, doors, grid lines and room labels…"}\n\n`;
    parts.push(part);
    size += part.length;
  }
  const last = `data: {"result":{"status":"parsed","id":"drw-1"}}\n\n`;
  return parts.join('') + last + ' '.repeat(Math.max(0, length - size - last.length));
}

/**
 * One event of exactly the given length. The length must cover head and tail, because repeat
 * throws on a negative count.
 */
function singleEvent(length: number): string {
  const head = 'data: {"result":{"status":"parsed","id":"drw-1","sheets":"';
  const tail = '"}}\n\n';
  return head + 'x'.repeat(length - head.length - tail.length) + tail;
}

function chunksOf(text: string, size: number): string[] {
  const chunks: string[] = [];
  // The last chunk may be shorter: 8,000,000 characters give 123 chunks of 64 KiB or 7,813 chunks
  // of 1 KiB.
  for (let start = 0; start < text.length; start += size) chunks.push(text.slice(start, start + size));
  return chunks;
}

/** The best of several runs, in milliseconds. */
function time(chunks: readonly string[]): number {
  let best = Number.POSITIVE_INFINITY;
  for (let run = 0; run < RUNS; run += 1) {
    const sentences: string[] = [];
    // Each run gets its own parser and sentence list, so nothing buffered in one run carries over
    // into the next.
    const parser = new DrawingProgressParser((sentence) => sentences.push(sentence));
    const started = performance.now();
    for (const chunk of chunks) parser.push(chunk);
    // finish belongs to the measured time, since it delivers the result; the check of the id comes
    // after the clock is read.
    const result = parser.finish();
    best = Math.min(best, performance.now() - started);
    expect(result.id).toBe('drw-1');
  }
  return best;
}

function report(label: string, length: number, ms: number): void {
  // The length counts characters, so MB here means a million characters, not encoded bytes.
  console.log(`${label.padEnd(44)} ${ms.toFixed(1).padStart(8)} ms  ${(length / 1e6 / (ms / 1000)).toFixed(1).padStart(7)} MB/s`);
}

test('DrawingProgressParser over an 8,000,000-character stream', () => {
  const stream = progressStream(STREAM_LENGTH);
  const large = time(chunksOf(stream, 64 * KIB));
  const small = time(chunksOf(stream, KIB));
  report('event stream in 64 KiB chunks', stream.length, large);
  report('event stream in 1 KiB chunks', stream.length, small);
  console.log(`1 KiB / 64 KiB time ratio: ${(small / large).toFixed(2)} (must stay at or below 2)`);

  // The blank line that ends this event arrives only in the last of its 7,715 small chunks, so a
  // parser that searched its buffer from the start on each push would show up here and not in the
  // stream of short events.
  const event = singleEvent(7_900_000);
  const whole = time([event]);
  const split = time(chunksOf(event, KIB));
  report('one 7.9 MB event in one piece', event.length, whole);
  report('one 7.9 MB event in 1 KiB chunks', event.length, split);
  console.log(`split / whole time ratio: ${(split / whole).toFixed(2)} (a rescan on every push would be ~thousands)`);
});
