// @vitest-environment jsdom
// The assistant and the sync center: listing recent service checks, building a question's body, and drawing
// the conversation.
import { cleanup, render } from '@testing-library/react';
import { createElement } from 'react';
import { expect, test } from 'vitest';
import { Conversation } from '../src/account/assistant/Conversation';
import { assistantBody, type AssistantMessage } from '../src/account/assistant/assistant-rules';
import { recentServiceChecks } from '../src/account/sync/service-checks';
import { COLLECTIONS } from '../src/core/collections';
import { median, timed } from './timing';

/**
 * Each figure is a pair of size and milliseconds, and growth is measured against the first pair.
 * With [10, 0.5] and [100, 5] the base is 0.5, so the line reads "10 0.50 (×1.0), 100 5.00
 * (×10.0)". Callers must therefore put the smallest size first.
 */
function growthLine(title: string, figures: readonly (readonly [number, number])[]): string {
  const base = figures[0]?.[1] ?? 1;
  return `\n${title}: ${figures.map(([size, ms]) => `${String(size)} ${ms.toFixed(2)} (×${(ms / base).toFixed(1)})`).join(', ')}`;
}

/** Every collection read for every project, one key in three also failed. */
function collectionMaps(projects: number): { failures: Record<string, string>; reads: Record<string, string> } {
  const failures: Record<string, string> = {};
  const reads: Record<string, string> = {};
  for (const { name } of COLLECTIONS) {
    for (let project = 1; project <= projects; project += 1) {
      const key = `${name}:${String(project)}`;
      reads[key] = '2027-01-02T09:30:00Z';
      // A failed key stays in reads too. With 10 projects, projects 3, 6 and 9 of a collection are
      // in both maps under the same key.
      if (project % 3 === 0) failures[key] = `${name} could not be loaded.`;
    }
  }
  return { failures, reads };
}

test('reports recentServiceChecks over 20 collections × 10, 100 and 1,000 projects', () => {
  const figures = [10, 100, 1000].map((projects) => {
    const { failures, reads } = collectionMaps(projects);
    return [projects, timed(projects === 1000 ? 5 : 20, () => {
      // The expected length counts a key found in both maps once: 10 projects give 10 checks per
      // collection, not 13.
      expect(recentServiceChecks(failures, reads)).toHaveLength(COLLECTIONS.length * projects);
    })] as const;
  });
  console.log(growthLine(`recentServiceChecks, ${String(COLLECTIONS.length)} collections × projects, ms (growth against 10)`, figures));
});

test('reports assistantBody with six messages of 100,000 characters', () => {
  const long = 'x'.repeat(100_000);
  // The conversation grows a hundredfold while the history must stay at six messages, so a time
  // that climbs with the length would come from messages that are not sent.
  const figures = [6, 60, 600].map((length) => {
    // Roles alternate from the user at index 0. The messages are built before the clock starts,
    // and they share one long string.
    const conversation: AssistantMessage[] = Array.from({ length }, (_, index) =>
      index % 2 === 0 ? { role: 'user', text: long } : { role: 'ai', text: long, offline: false },
    );
    const project = { name: 'Riverside Tower', description: long, address: '400 Water St' };
    return [length, timed(50, () => {
      expect(assistantBody(long, 'default', project, conversation).history).toHaveLength(6);
    })] as const;
  });
  console.log(growthLine('assistantBody, messages of 100,000 characters in the conversation, ms (growth against 6)', figures));
});

/**
 * Even indexes are questions and odd ones answers. Of the answers, 1, 5, 9 and so on are marked
 * offline, while 3, 7 and 11 are not, so both forms are drawn.
 */
function conversationOf(length: number): AssistantMessage[] {
  return Array.from({ length }, (_, index) =>
    index % 2 === 0
      ? { role: 'user', text: `Question ${String(index)} about the level 3 deck pour` }
      : { role: 'ai', text: `Answer ${String(index)}\nCheck the rebar inspection and the pour log first.`, offline: index % 4 === 1 },
  );
}

test('reports the conversation drawn with 50 and 200 messages, and one exchange appended to 200', () => {
  const drawn = [50, 200].map((length) => {
    const messages = conversationOf(length);
    return [length, timed(10, () => {
      render(createElement(Conversation, { messages, sample: false, pending: null }));
      // The cleanup belongs to the timed work: without it each round would add another
      // conversation to the same document. The figure therefore includes unmounting.
      cleanup();
    })] as const;
  });
  console.log(growthLine('Conversation drawn, messages, ms (growth against 50)', drawn));

  // Same message objects before and after: only the new exchange is new, as when the screen appends one.
  const before = conversationOf(200);
  // The slice keeps messages 200 and 201, one question and one answer, so the numbering and the
  // alternation carry on from the first 200.
  const after = [...before, ...conversationOf(202).slice(200)];
  const appendTimes: number[] = [];
  // Eleven runs give ten times, because run 0 warms up the code and is not recorded.
  for (let run = 0; run <= 10; run += 1) {
    const view = render(createElement(Conversation, { messages: before, sample: false, pending: null }));
    // The clock starts after the first 200 messages are drawn, so the figure holds the rerender
    // alone.
    const started = performance.now();
    view.rerender(createElement(Conversation, { messages: after, sample: false, pending: null }));
    if (run > 0) appendTimes.push(performance.now() - started);
    cleanup();
  }
  console.log(`\nConversation, one exchange appended to 200 messages, ms: ${median(appendTimes).toFixed(2)}`);
});
