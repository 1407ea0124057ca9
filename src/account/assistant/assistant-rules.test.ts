/*
 * Checks the two pure functions on either side of the assistant request: what is put into the body
 * and what is accepted from the answer. No rendering or network is involved, so unusual project
 * fields and malformed replies can be listed as plain tables.
 */
import { describe, expect, it } from 'vitest';
import { ASSISTANT_MESSAGES, assistantBody, readAssistantReply, type AssistantMessage } from './assistant-rules';

/**
 * Gives one question and its answer, with offline true for even numbers, so a test can tell
 * whether each answer's flag was carried over.
 */
const exchange = (n: number): AssistantMessage[] => [
  { role: 'user', text: `question ${String(n)}` },
  { role: 'ai', text: `answer ${String(n)}`, offline: n % 2 === 0 },
];

describe('assistantBody', () => {
  // The full project also has an id, an owner and a token, none of which may show up in the
  // context. A numeric name becomes its digits, while an object or null becomes empty text.
  it.each([
    {
      name: 'a full project',
      project: { id: 4, name: 'Harbor Lofts', description: 'Six floors', address: '12 Pier Rd', owner_id: 9, token: 'secret' },
      context: { project: 'Harbor Lofts', description: 'Six floors', location: '12 Pier Rd' },
    },
    { name: 'no project', project: undefined, context: { project: '', description: '', location: '' } },
    {
      name: 'fields that are not text',
      project: { name: 42, description: { text: 'x' }, address: null },
      context: { project: '42', description: '', location: '' },
    },
  ])('sends exactly the question, topic, context and history for $name', ({ project, context }) => {
    // The spaces and the line break around the question are there to be trimmed.
    const body = assistantBody('  What is next?\n', 'plan-intel', project, []);
    expect(Object.keys(body)).toEqual(['question', 'scope', 'context', 'history']);
    expect(body.question).toBe('What is next?');
    expect(body.scope).toBe('plan-intel');
    // The context is a JSON text, so this comparison fixes the order of its fields as well as
    // their values.
    expect(body.context).toBe(JSON.stringify(context));
    expect(body.history).toEqual([]);
  });

  it('keeps only the last six messages, with offline on answers alone', () => {
    // Seven exchanges make 14 messages. The last six start at question 5, so the cut falls between
    // exchanges and history opens with a user message.
    const conversation = [1, 2, 3, 4, 5, 6, 7].flatMap(exchange);
    const { history } = assistantBody('q', 'default', undefined, conversation);
    expect(history).toEqual([
      { role: 'user', text: 'question 5' },
      { role: 'ai', text: 'answer 5', offline: false },
      { role: 'user', text: 'question 6' },
      { role: 'ai', text: 'answer 6', offline: true },
      { role: 'user', text: 'question 7' },
      { role: 'ai', text: 'answer 7', offline: false },
    ]);
  });
});

describe('readAssistantReply', () => {
  // The offline flag is read loosely: 1 counts as set, while 0, empty text and a missing field do
  // not. Reply text is kept as written, markup and line breaks included.
  it.each([
    { answer: { reply: 'Check the pour.' }, expected: { text: 'Check the pour.', offline: false } },
    { answer: { reply: '<b>x</b>\nline two', offline: true }, expected: { text: '<b>x</b>\nline two', offline: true } },
    { answer: { reply: 'Guidance', offline: 1 }, expected: { text: 'Guidance', offline: true } },
    { answer: { reply: 'Live', offline: 0 }, expected: { text: 'Live', offline: false } },
    { answer: { reply: 'Live', offline: '' }, expected: { text: 'Live', offline: false } },
  ])('reads $answer', ({ answer, expected }) => {
    expect(readAssistantReply(answer)).toEqual(expected);
  });

  // The rows fail at different checks: null and a bare text are not objects, the missing, object,
  // number and array replies are not text, and the empty and blank ones hold nothing to read.
  it.each([
    { answer: {} },
    { answer: { reply: '' } },
    { answer: { reply: ' \n\t ' } },
    { answer: { reply: { text: 'hi' } } },
    { answer: { reply: 7 } },
    { answer: { reply: ['hi'] } },
    { answer: null },
    { answer: 'reply' },
  ])('refuses $answer with the no-answer sentence', ({ answer }) => {
    expect(() => readAssistantReply(answer)).toThrow(ASSISTANT_MESSAGES.noAnswer);
  });
});
