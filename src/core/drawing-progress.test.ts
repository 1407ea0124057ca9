/*
 * Feeds server-sent event text to the drawing parser in pieces and compares the progress calls and
 * the final result. A property test cuts generated streams at arbitrary places and expects the
 * outcome of the uncut text. Fixed examples cover field syntax, the last event and the failures,
 * some raised while pushing and others in finish. The size tests work one character to either side
 * of the limit, where an error in counting the blank line would show.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DrawingProgressParser, MAX_PENDING_EVENT } from './drawing-progress';

/**
 * JSON.stringify escapes line breaks inside a sentence, so the data stays on one line and the
 * parser's removal of carriage returns touches nothing but the line ends.
 */
function event(data: unknown, lineEnd = '\n'): string {
  return `data: ${JSON.stringify(data)}${lineEnd}${lineEnd}`;
}

const RESULT = { status: 'parsed', id: 'drw-9', sheet: 'A-101 – Ground floor ✓', scale: '1:100' };

/**
 * Pushes all pieces into a fresh parser and then finishes it, so an error from either stage leaves
 * through this call and no state passes between runs.
 */
function run(pieces: readonly string[]) {
  const progress: string[] = [];
  const parser = new DrawingProgressParser((sentence) => progress.push(sentence));
  for (const piece of pieces) parser.push(piece);
  return { progress, result: parser.finish() };
}

/** Cuts a text at the given positions (any order, repeats allowed). */
function cutAt(text: string, positions: readonly number[]): string[] {
  // The remainder maps any natural number to 0 up to the text length, both included. For a text of
  // 4 characters, positions 9 and 4 both become 4, which the set merges into one cut, giving the
  // whole text and an empty piece that push ignores.
  const cuts = [...new Set(positions.map((position) => position % (text.length + 1)))].sort((a, b) => a - b);
  const pieces: string[] = [];
  let start = 0;
  for (const cut of cuts) {
    pieces.push(text.slice(start, cut));
    start = cut;
  }
  pieces.push(text.slice(start));
  return pieces;
}

const sentence = fc.string({ unit: 'grapheme', maxLength: 40 });
const stream = fc
  .record({
    sentences: fc.array(sentence, { maxLength: 6 }),
    lineEnd: fc.constantFrom('\n', '\r\n'),
    withComment: fc.boolean(),
    trailingBlank: fc.boolean(),
  })
  .map(({ sentences, lineEnd, withComment, trailingBlank }) => {
    // A comment event has no data line, so the parser must pass over it without trying to read
    // JSON.
    const comment = withComment ? `: keep-alive${lineEnd}${lineEnd}` : '';
    const last = event({ progress: 'Done.', result: RESULT }, lineEnd);
    // Trimming the last event takes away just its blank line, because the JSON ends in a brace;
    // finish then has to handle that event.
    return comment + sentences.map((text) => event({ progress: text }, lineEnd)).join('') + (trailingBlank ? last : last.trimEnd());
  });

describe('DrawingProgressParser', () => {
  it('gives the same progress calls and result for any split of the stream', () => {
    fc.assert(
      fc.property(stream, fc.array(fc.nat(), { maxLength: 30 }), (text, positions) => {
        expect(run(cutAt(text, positions))).toEqual(run([text]));
      }),
    );
  });

  it('reads the progress sentences and the final result, which may be JSON text', () => {
    // The three events put one, no and three spaces after the colon, and the result is JSON text
    // inside JSON, which the parser reads a second time.
    const text = [
      'event: progress\ndata: {"progress":"Reading sheet 1 of 2…"}\n\n',
      'data:{"progress":"Reading sheet 2 of 2…"}\n\n',
      `data:   ${JSON.stringify({ result: JSON.stringify(RESULT) })}\n\n`,
    ].join('');
    expect(run([text])).toEqual({ progress: ['Reading sheet 1 of 2…', 'Reading sheet 2 of 2…'], result: RESULT });
  });

  it('joins the data lines of one event with line feeds', () => {
    // The breaks fall between JSON tokens, where a line feed is plain whitespace, so the joined
    // text parses.
    const text = 'data: {"progress":\ndata: "Two lines",\ndata: "result": {"status":"parsed","id":4}}\n\n';
    expect(run([text])).toEqual({ progress: ['Two lines'], result: { status: 'parsed', id: 4 } });
  });

  it('handles a last event without a blank line after it in finish', () => {
    expect(run([`data: ${JSON.stringify({ result: RESULT })}`])).toEqual({ progress: [], result: RESULT });
  });

  it('keeps the latest result', () => {
    // A failed result does not throw on arrival: its status is judged in finish, by which time the
    // later result has replaced it.
    const first = event({ result: { status: 'failed', message: 'Scale missing.' } });
    expect(run([first, event({ result: RESULT })]).result).toEqual(RESULT);
  });

  it.each([
    ['no result', event({ progress: 'Reading…' }), 'Drawing processing did not return a final result. Refresh your drawing library before uploading again.', 'ACTION_UNCONFIRMED'],
    ['an empty stream', '', 'Drawing processing did not return a final result. Refresh your drawing library before uploading again.', 'ACTION_UNCONFIRMED'],
    ['a failed analysis with its message', event({ result: { status: 'failed', message: 'The sheet has no scale.' } }), 'The sheet has no scale.', 'BLUEPRINT_PARSE_FAILED'],
    ['a parsed result without id', event({ result: { status: 'parsed', id: '' } }), 'The drawing could not be analyzed. Please review the file and try again.', 'BLUEPRINT_PARSE_FAILED'],
    ['a long failure message', event({ result: { status: 'failed', message: 'm'.repeat(400) } }), 'm'.repeat(300), 'BLUEPRINT_PARSE_FAILED'],
  ])('fails in finish for %s', (_case, text, message, code) => {
    const parser = new DrawingProgressParser();
    parser.push(text);
    expect(() => parser.finish()).toThrow(expect.objectContaining({ message, status: 0, code }));
  });

  it('refuses an event whose data is not a JSON object', () => {
    const parser = new DrawingProgressParser();
    expect(() => {
      // The refusal comes from push, as soon as the blank line completes the event, with the fixed
      // status 200 the parser hands to readServiceObject.
      parser.push('data: <html>\n\n');
    }).toThrow(expect.objectContaining({ status: 200, code: 'INVALID_RESPONSE' }));
  });

  it('refuses a pending event longer than 8,000,000 characters, split or not', () => {
    const parser = new DrawingProgressParser();
    // The prefix 'data: ' has 6 characters, so this push lands exactly on 8,000,000 and passes;
    // the single y makes it 8,000,001.
    parser.push(`data: ${'x'.repeat(MAX_PENDING_EVENT - 6)}`);
    expect(() => {
      parser.push('y');
    }).toThrow(
      expect.objectContaining({
        message: 'The drawing response was too large. Refresh your drawing library.',
        status: 0,
        code: 'INVALID_RESPONSE',
      }),
    );
  });

  // The event below has `size` characters before its blank line; the cuts put the blank line's halves apart.
  it.each([
    ['exactly at the limit', MAX_PENDING_EVENT, true],
    ['one character over the limit', MAX_PENDING_EVENT + 1, false],
  ])('treats an event %s the same whole or split', (_case, size, accepted) => {
    // The text around the filler has 21 characters, 19 before it and 2 after, so the line comes
    // out at exactly the given size.
    const data = `data: {"progress":"${'x'.repeat(size - 21)}"}`;
    const text = `${data}\n\n${event({ result: RESULT })}`;
    expect(data).toHaveLength(size);
    // The third split ends its first piece in a line feed, making the pending text size + 1 long.
    // The parser must leave that line feed out of the count, or an event exactly at the limit
    // would be refused when split there.
    for (const pieces of [[text], [data, '\n\n', text.slice(size + 2)], [`${data}\n`, text.slice(size + 1)]]) {
      const outcome = () => run(pieces);
      if (accepted) expect(outcome().result).toEqual(RESULT);
      else expect(outcome).toThrow(expect.objectContaining({ code: 'INVALID_RESPONSE', status: 0 }));
    }
  });

  it('accepts a pending event of exactly 8,000,000 characters', () => {
    const parser = new DrawingProgressParser();
    // The text has no data field and the parser is never finished, so nothing but the size check
    // can act on it.
    expect(() => {
      parser.push('x'.repeat(MAX_PENDING_EVENT));
    }).not.toThrow();
  });
});
