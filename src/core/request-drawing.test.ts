/*
 * Runs drawing analyses through `requestService` against a stubbed fetch and compares the reported
 * progress and the final result. The answer may be an event stream, cut into chunks at any byte,
 * or plain JSON, and both are held to the same rule for a parsed drawing. Other cases cover a
 * missing body, a missing content type, a refusal labelled as a stream, and a streamed result that
 * fails the general answer checks.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeServiceFetch, type FakeServiceReply } from '../platform/http/fake';
import { requestService } from './request';
import { saveSession } from './session';
import { makeSession } from './test-fixtures';

/**
 * The title mixes characters of one, two, three and four UTF-8 bytes, so random cuts can split
 * each kind.
 */
const RESULT = { status: 'parsed', id: 'drw-9', title: 'Niveau 0 — Übersicht 🏗️' };
const EVENT_STREAM = { 'content-type': 'text/event-stream; charset=utf-8' };

/**
 * Writes one event per sentence, each ended by a blank line. The last event carries both a
 * progress sentence and the result, which is why the expected progress ends with `Finished ✓`.
 */
function analysisStream(sentences: readonly string[]): string {
  return [...sentences.map((progress) => ({ progress })), { progress: 'Finished ✓', result: RESULT }]
    .map((data) => `data: ${JSON.stringify(data)}\n\n`)
    .join('');
}

/** Cuts bytes at the given positions, so cuts fall inside lines and inside multi-byte characters. */
function byteChunks(bytes: Uint8Array, positions: readonly number[]): Uint8Array[] {
  // The extra one in the modulus lets a cut fall at the very end: with 10 bytes, position 25
  // becomes 3 and position 10 stays 10. A cut at either end yields an empty chunk, which the
  // reader must tolerate. The sort needs its comparison function, since the default order is
  // textual and puts 10 before 9.
  const cuts = [...new Set(positions.map((position) => position % (bytes.length + 1)))].sort((a, b) => a - b);
  const chunks: Uint8Array[] = [];
  let start = 0;
  for (const cut of [...cuts, bytes.length]) {
    chunks.push(bytes.slice(start, cut));
    start = cut;
  }
  return chunks;
}

async function analyse(reply: FakeServiceReply) {
  const service = createFakeServiceFetch(() => reply);
  vi.stubGlobal('fetch', service);
  const progress: string[] = [];
  const result = await requestService('/blueprints', { storage_path: 'u/7/plan.pdf' }, 'POST', false, {
    onProgress: (sentence) => progress.push(sentence),
  });
  return { progress, result };
}

beforeEach(async () => {
  await saveSession(makeSession());
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('drawing analysis in the preview', () => {
  it('gives the same progress and result for any split of the byte stream', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.string({ unit: 'grapheme', maxLength: 12 }), { maxLength: 4 }),
        fc.array(fc.nat(), { maxLength: 24 }),
        async (sentences, positions) => {
          const bytes = new TextEncoder().encode(analysisStream(sentences));
          const outcome = await analyse({ chunks: byteChunks(bytes, positions), headers: EVENT_STREAM });
          expect(outcome).toEqual({ progress: [...sentences, 'Finished ✓'], result: RESULT });
        },
      ),
      { numRuns: 150 },
    );
  });

  it('splits a four-byte character across chunks without losing it', async () => {
    const bytes = new TextEncoder().encode(analysisStream(['🏗️ crane']));
    // `0xf0` is the first UTF-8 byte of the crane. The cuts after one and after three bytes spread
    // its four bytes over three chunks as 1, 2 and 1.
    const start = bytes.indexOf(0xf0);
    const chunks = [bytes.slice(0, start + 1), bytes.slice(start + 1, start + 3), bytes.slice(start + 3)];
    await expect(analyse({ chunks, headers: EVENT_STREAM })).resolves.toMatchObject({ progress: ['🏗️ crane', 'Finished ✓'] });
  });

  it('fails when the stream has no readable body', async () => {
    await expect(analyse({ headers: EVENT_STREAM })).rejects.toMatchObject({
      message: 'Drawing processing returned no response.',
      status: 0,
      code: 'INVALID_RESPONSE',
    });
  });

  it('reads a plain JSON answer like any other answer', async () => {
    await expect(analyse({ json: RESULT })).resolves.toEqual({ progress: [], result: RESULT });
  });

  // A failed analysis passes on the service's own sentence, while a parsed one without an id falls
  // back to the general sentence.
  it.each([
    ['a failed analysis', { status: 'failed', message: 'The sheet has no scale.' }, 'The sheet has no scale.'],
    ['a parsed drawing without id', { status: 'parsed' }, 'The drawing could not be analyzed. Please review the file and try again.'],
  ])('holds a plain JSON answer to the parsed-drawing rule of a stream: %s', async (_case, json, message) => {
    await expect(analyse({ json })).rejects.toMatchObject({ message, status: 0, code: 'BLUEPRINT_PARSE_FAILED' });
  });

  it('reads a stream without its content type when it opens with a keepalive comment', async () => {
    // Without the header, the stream has to be recognised by how its text begins. A line that
    // starts with a colon is a comment in this format, so it adds no progress.
    const text = `: keepalive\n\n${analysisStream(['Reading sheet 1…'])}`;
    await expect(analyse({ text })).resolves.toEqual({ progress: ['Reading sheet 1…', 'Finished ✓'], result: RESULT });
  });

  it('checks a refusal that arrives as text even when labelled as a stream', async () => {
    // The status outranks the content type here: the body is read as a refusal, and its `detail`
    // becomes the message.
    await expect(analyse({ status: 413, text: '{"detail":"The file is too large."}', headers: EVENT_STREAM })).rejects.toMatchObject({
      message: 'The file is too large.',
      status: 413,
    });
  });

  it('passes the streamed result through the answer checks', async () => {
    // Only `degraded: true` sets this result apart from the accepted one, so the failure must come
    // from that field.
    const stream = `data: ${JSON.stringify({ result: { ...RESULT, degraded: true } })}\n\n`;
    await expect(analyse({ chunks: [new TextEncoder().encode(stream)], headers: EVENT_STREAM })).rejects.toMatchObject({
      code: 'SERVICE_UNAVAILABLE',
    });
  });
});
