/*
 * Sends the same drawing analysis through the device transport, which gets the stream as one text,
 * and the preview transport, which reads it in byte chunks. Each run is reduced to its progress
 * calls plus a result or an error, so both transports can be held to one expectation. Generated
 * streams vary in opening lines, line ends, final blank line and result. The remaining tests cover
 * an oversized event, bodies that are not streams, and an announced stream without a body.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDeviceTransport } from '../platform/http/device';
import { createFakeServiceFetch, type FakeServiceReply } from '../platform/http/fake';
import { previewTransport } from '../platform/http/preview';
import type { TransportRequest } from '../platform/http/types';
import { drawingProgressStream, MAX_PENDING_EVENT } from './drawing-progress';
import { SERVICE_ORIGIN } from './service-origin';

/**
 * The title holds characters of two, three and four UTF-8 bytes, so byte cuts can fall inside one.
 */
const PARSED = { status: 'parsed', id: 'drw-9', title: 'Niveau 0 — Übersicht 🏗️' };
const FAILED = { status: 'failed', message: 'The sheet has no scale.' };
const EVENT_STREAM = 'text/event-stream; charset=utf-8';

interface Outcome {
  progress: string[];
  result?: unknown;
  error?: { message: string; status: unknown; code: unknown };
}

/** Sends one drawing analysis through a transport and notes the progress calls and how it ended. */
async function outcomeOf(send: (request: TransportRequest) => Promise<{ data: unknown }>): Promise<Outcome> {
  const progress: string[] = [];
  // The event stream reading is built anew for each request, because its parser holds pending text
  // and the latest result.
  const request: TransportRequest = {
    url: `${SERVICE_ORIGIN}/api/blueprints`,
    method: 'POST',
    headers: { Accept: 'text/event-stream' },
    body: { storage_path: 'u/7/plan.pdf' },
    eventStream: drawingProgressStream((sentence) => progress.push(sentence)),
    timeoutMs: 45_000,
    signal: new AbortController().signal,
  };
  try {
    return { progress, result: (await send(request)).data };
  } catch (error) {
    // Keeps just the three fields callers depend on, so outcomes compare equal whatever the stack
    // or other properties of the error.
    const { message, status, code } = error as { message: string; status: unknown; code: unknown };
    return { progress, error: { message, status, code } };
  }
}

function throughDevice(text: string, headers: Record<string, string>): Promise<Outcome> {
  const transport = createDeviceTransport(() => Promise.resolve({ status: 200, data: text, headers, url: '' }));
  return outcomeOf((request) => transport.send(request));
}

function throughPreview(reply: FakeServiceReply): Promise<Outcome> {
  // Replaces the global fetch until the next call or the cleanup after the test, so two preview
  // readings must not overlap.
  vi.stubGlobal('fetch', createFakeServiceFetch(() => reply));
  return outcomeOf((request) => previewTransport.send(request));
}

/** Cuts bytes at the given positions, so cuts fall inside lines and inside multi-byte characters. */
function byteChunks(bytes: Uint8Array, positions: readonly number[]): Uint8Array[] {
  // For 10 bytes, positions 3 and 14 both become 3, as 14 % 11 is 3, which gives the chunks 0 to 3
  // and 3 to 10. A position of 0 or of the full length yields an empty chunk, which the transport
  // must bear.
  const cuts = [...new Set(positions.map((position) => position % (bytes.length + 1)))].sort((a, b) => a - b);
  return [...cuts, bytes.length].map((cut, index) => bytes.slice(index === 0 ? 0 : cuts[index - 1], cut));
}

/** Every way the same stream can reach the app: chunked or whole, announced by its content type or not. */
async function everyReading(text: string, positions: readonly number[]): Promise<Outcome[]> {
  const chunks = byteChunks(new TextEncoder().encode(text), positions);
  // The readings without a content type must still be recognised as a stream from the text itself.
  // They are awaited in turn because the preview ones share the stubbed fetch.
  return [
    await throughPreview({ chunks, headers: { 'content-type': EVENT_STREAM } }),
    await throughPreview({ chunks }),
    await throughDevice(text, { 'Content-Type': EVENT_STREAM }),
    await throughDevice(text, {}),
  ];
}

/**
 * Some openings are whole events without data, while ':\n' and 'event: progress\n' have no blank
 * line and so belong to the first event. A byte order mark left in place would hide the first data
 * field, and its progress call would be lost.
 */
const stream = fc.record({
  opening: fc.constantFrom('', ': keepalive\n\n', ':\n', 'event: progress\n', 'retry: 3000\n\n', '\n\n', '\uFEFF'),
  sentences: fc.array(fc.string({ unit: 'grapheme', maxLength: 12 }), { maxLength: 4 }),
  named: fc.boolean(),
  lineEnd: fc.constantFrom('\n', '\r\n'),
  parsed: fc.boolean(),
  trailingBlank: fc.boolean(),
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('drawing analysis on both transports', () => {
  it('gives the same progress calls and outcome for any split of the stream and for the whole text', async () => {
    await fc.assert(
      fc.asyncProperty(stream, fc.array(fc.nat(), { maxLength: 16 }), async (shape, positions) => {
        const { opening, sentences, named, lineEnd, parsed, trailingBlank } = shape;
        // The last event carries both a sentence and the result, so 'Done.' is expected even for a
        // failed drawing, whose error is raised after the stream has ended.
        const events = [...sentences.map((progress) => ({ progress })), { progress: 'Done.', result: parsed ? PARSED : FAILED }];
        const field = named ? `event: progress${lineEnd}` : '';
        const text = opening + events.map((data) => `${field}data: ${JSON.stringify(data)}${lineEnd}${lineEnd}`).join('');
        // Built from the generated shape and not from one of the readings, so four readings that
        // agree on a wrong outcome still fail.
        const expected: Outcome = {
          progress: [...sentences, 'Done.'],
          ...(parsed ? { result: PARSED } : { error: { message: FAILED.message, status: 0, code: 'BLUEPRINT_PARSE_FAILED' } }),
        };
        const readings = await everyReading(trailingBlank ? text : text.trimEnd(), positions);
        for (const outcome of readings) expect(outcome).toEqual(expected);
      }),
      { numRuns: 120 },
    );
  });

  it('refuses an event over the size limit however the stream arrives', async () => {
    // The first event is 8,000,021 characters long, 21 more than the limit. It is refused before
    // its data is read, hence no progress call, and the valid result after it never counts.
    const huge = `data: {"progress":"${'x'.repeat(MAX_PENDING_EVENT)}"}\n\ndata: ${JSON.stringify({ result: PARSED })}\n\n`;
    const tooLarge = { message: 'The drawing response was too large. Refresh your drawing library.', status: 0, code: 'INVALID_RESPONSE' };
    for (const outcome of await everyReading(huge, [1_000_000, 4_000_000])) {
      expect(outcome).toEqual({ progress: [], error: tooLarge });
    }
  });

  // Such a body comes back as the unchanged text, not parsed even when it is JSON. The last row
  // begins with 'data' but lacks the colon right after it, so a looser prefix test would take it
  // for a stream.
  it.each([
    ['JSON', JSON.stringify(PARSED)],
    ['an HTML page', '<!doctype html><title>Bad gateway</title>'],
    ['a text that only looks like a field', 'database: unavailable'],
  ])('leaves %s that is not announced as a stream to the answer checks', async (_case, text) => {
    const expected = { progress: [], result: text };
    await expect(throughPreview({ text })).resolves.toEqual(expected);
    await expect(throughDevice(text, { 'content-type': 'application/json' })).resolves.toEqual(expected);
  });

  it('fails alike when a stream is announced without a body', async () => {
    // This is the error made by the reading's missingBody, not the parser's complaint about a
    // stream without a result.
    const missing = { progress: [], error: { message: 'Drawing processing returned no response.', status: 0, code: 'INVALID_RESPONSE' } };
    await expect(throughPreview({ headers: { 'content-type': EVENT_STREAM } })).resolves.toEqual(missing);
    const transport = createDeviceTransport(() =>
      Promise.resolve({ status: 200, data: null, headers: { 'content-type': EVENT_STREAM }, url: '' }),
    );
    await expect(outcomeOf((request) => transport.send(request))).resolves.toEqual(missing);
  });
});
