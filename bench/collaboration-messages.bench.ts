// @vitest-environment jsdom
// Messages and the people directory: the conversation filter per keystroke, a long conversation drawn, the members
// that can be written to, and directory pages appended with the repeat check.
import { createElement } from 'react';
import { render } from '@testing-library/react';
import { test } from 'vitest';
import { membersToMessage } from '../src/collaboration';
import { ConversationView } from '../src/collaboration/messages/ConversationView';
import { filterThreads, messageOf, threadOf } from '../src/collaboration/messages/message-records';
import { checkPeoplePage } from '../src/collaboration/people/people-page';
import { appendPeople } from '../src/collaboration/people/shown-people';
import type { Person } from '../src/collaboration/people/types';

const RUNS = 10;

/**
 * The number of runs can be lowered for slow work: drawing 2,000 messages uses three instead of
 * ten.
 */
function best(run: () => void, runs = RUNS): number {
  let fastest = Number.POSITIVE_INFINITY;
  for (let index = 0; index < runs; index += 1) {
    const started = performance.now();
    run();
    fastest = Math.min(fastest, performance.now() - started);
  }
  return fastest;
}

function figure(label: string, ms: number): void {
  console.log(`${label.padEnd(58)} ${ms.toFixed(2).padStart(9)} ms`);
}

test('the conversation filter over 2,000 threads, per keystroke', () => {
  // threadOf may give null for a record, so the filter removes such results before the list is
  // searched. Unread counts go 0, 1, 2 in turn.
  const threads = Array.from({ length: 2_000 }, (_, index) =>
    threadOf({ id: `7:${String(index)}`, participant_name: `Member ${String(index)}`, last_message: `Crane booked for level ${String(index % 40)}`, unread: index % 3 }),
  ).filter((thread) => thread !== null);
  // These are the states of the search box as a phrase is typed. The last one occurs in the
  // messages for level 3 and for levels 30 to 39, which is 11 of 40 levels and 550 of the 2,000
  // threads.
  const keystrokes = ['c', 'cr', 'cra', 'cran', 'crane', 'crane booked', 'crane booked for level 3'];
  const ms = best(() => {
    for (const text of keystrokes) filterThreads(threads, text);
  });
  // One run filters once for each of the seven texts, so 7 ms per run is reported as 1 ms per
  // keystroke.
  figure('filter 2,000 threads, per keystroke', ms / keystrokes.length);
});

test('a conversation of 2,000 messages drawn in jsdom', () => {
  const messages = Array.from({ length: 2_000 }, (_, index) =>
    messageOf({ id: `msg-${String(index + 1)}`, content: `Line one ${String(index)}\nline two`, sender_name: 'Sam Okafor', is_me: index % 2 === 0, created_at: '2026-09-10T13:05:00Z' }),
  );
  // jsdom has neither scrollIntoView nor matchMedia, so a component that calls them would throw.
  // These replacements do nothing and answer that no media query matches; they stay in place for
  // the tests that follow.
  Element.prototype.scrollIntoView = () => undefined;
  window.matchMedia = () => ({ matches: false }) as MediaQueryList;
  const props = { messages, isNew: false, showEmpty: false, text: '', notice: '', sending: false, sendBlocked: false, onText: () => undefined, onSend: () => undefined };
  const ms = best(() => {
    // Unmounting in every run makes the next one a full first draw instead of an update, and its
    // cost is part of the figure.
    render(createElement(ConversationView, props)).unmount();
  }, 3);
  figure('draw a conversation of 2,000 messages', ms);
});

test('membersToMessage over 100 organizations of 200 members', () => {
  // The ids stay unique across organizations: organization 2, member 5 is 405. Every tenth member
  // has no user_id, and every seventh has an empty name, so members 0, 70 and 140 of each
  // organization lack both.
  const organizations = Array.from({ length: 100 }, (_, org) => ({
    name: `Organization ${String(org)}`,
    members: Array.from({ length: 200 }, (__, member) => ({
      user_id: member % 10 === 0 ? null : org * 200 + member,
      full_name: member % 7 === 0 ? '' : `Member ${String(member)}`,
      invited_email: `member${String(member)}@site.example`,
    })),
  }));
  const ms = best(() => {
    // The second argument, 1, is also the user_id of member 1 in organization 0.
    membersToMessage(organizations, 1);
  });
  figure('membersToMessage, 100 organizations × 200 members', ms);
});

test('40 appended directory pages of 50 with the repeat check: ms per page, first and last', () => {
  const PAGES = 40;
  // Page 0 holds ids 1 to 50 and points to offset 50, page 1 holds 51 to 100, and the last page
  // has null as its next offset. No id occurs twice, so every page adds its full 50 people.
  const answers = Array.from({ length: PAGES }, (_, page) => ({
    people: Array.from({ length: 50 }, (__, index) => {
      const id = page * 50 + index + 1;
      return { id, user_id: String(id), full_name: `Person ${String(id)}`, company_name: 'Keystone', trade_category: 'Electrical' };
    }),
    next_offset: page < PAGES - 1 ? (page + 1) * 50 : null,
  }));
  // Starting at infinity lets the first run's time win the minimum without a special case.
  const perPage = Array.from({ length: PAGES }, () => Number.POSITIVE_INFINITY);
  for (let run = 0; run < RUNS; run += 1) {
    // The list is emptied for each run. Otherwise the second run would offer people who are
    // already shown.
    let shown: readonly Person[] = [];
    answers.forEach((answer, page) => {
      const started = performance.now();
      // The check gets the people shown so far as well as the offset, so its cost can rise with
      // the list. Checking and appending are timed together.
      const checked = checkPeoplePage(answer, undefined, shown, page * 50);
      shown = appendPeople(shown, checked.people);
      perPage[page] = Math.min(perPage[page] ?? Number.POSITIVE_INFINITY, performance.now() - started);
    });
  }
  const average = (from: number, to: number) => perPage.slice(from, to).reduce((sum, ms) => sum + ms, 0) / (to - from);
  // These are indexes 1 to 5, when 50 to 250 people are already shown. Indexes 35 to 39 below have
  // 1,750 to 1,950, so the gap between the two lines is the cost of a longer list.
  figure('directory pages 2 to 6, per page', average(1, 6));
  figure('directory pages 36 to 40, per page', average(35, 40));
});
