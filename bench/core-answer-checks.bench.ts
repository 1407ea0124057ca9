// Answer checks of large list answers, as records per second.
import { beforeAll, test, vi } from 'vitest';
import { checkServiceAnswer, readServiceObject, type ServiceAnswer } from '../src/core/answer-checks';
import type { AnswerContext } from '../src/core/answer-context';
import { ANSWER_RULES } from '../src/core/path-rules';
import { requestService } from '../src/core/request';
import { currentSession, saveSession } from '../src/core/session';
import { makeSession } from '../src/core/test-fixtures';
import { createFakeServiceFetch } from '../src/platform/http/fake';

/**
 * The rate that report prints is worked out from this count, so both lists below must stay this
 * long.
 */
const RECORDS = 10_000;
const RUNS = 20;

const notifications = {
  unread_count: 4_211,
  has_more: true,
  next_cursor: 'c-10000',
  notifications: Array.from({ length: RECORDS }, (_, index) => ({
    id: `ntf-${index + 1}`,
    read: index % 3 === 0,
    title: `RFI ${index + 1} was answered`,
    created_at: '2025-03-01T10:00:00Z',
  })),
};
/**
 * The padded index fills the last group of the id: index 42 ends in 000000000042, so all ids are
 * distinct and equally long.
 */
const tasks = {
  tasks: Array.from({ length: RECORDS }, (_, index) => ({
    id: `0b6f3c52-2c8e-4b1e-9d2a-${String(index).padStart(12, '0')}`,
    task_name: `Task ${index + 1}`,
    status: 'pending',
    project_id: 12,
  })),
};

beforeAll(async () => {
  // checkOnly puts currentSession() into every context it builds, so a session has to be saved
  // before the first measurement.
  await saveSession(makeSession());
});

/**
 * Runs the checks on an already parsed answer, without a fetch or JSON parsing, so the figure can
 * be set against the whole request timed further down.
 */
function checkOnly(path: string, answer: unknown): void {
  const checked = readServiceObject(answer, 200);
  checkServiceAnswer(checked, 200);
  const context: AnswerContext = {
    method: 'GET',
    path,
    query: new URLSearchParams(),
    body: undefined,
    status: 200,
    answer: checked,
    session: currentSession(),
    // The rejected promise is made only if a rule calls this, so building the context costs
    // nothing here.
    readBack: () => Promise.reject(new Error('no read-back for a list')),
  };
  for (const rule of ANSWER_RULES) {
    // The result is dropped, not awaited: work a check did after its synchronous part would fall
    // outside the measured time.
    if (rule.applies(context)) void rule.check(context);
  }
}

/** The best time of one call, in milliseconds, over several runs of `repeat` calls each. */
async function best(run: () => void | Promise<void>, repeat = 1): Promise<number> {
  let fastest = Number.POSITIVE_INFINITY;
  for (let index = 0; index < RUNS; index += 1) {
    const started = performance.now();
    for (let call = 0; call < repeat; call += 1) await run();
    // Dividing by the call count lets very short calls be timed: 20 calls in 50 ms count as 2.5 ms
    // each. The minimum drops runs slowed by garbage collection or other load.
    fastest = Math.min(fastest, (performance.now() - started) / repeat);
  }
  return fastest;
}

function report(label: string, ms: number): void {
  // At 2.5 ms a call this prints 10,000 / 0.0025 = 4,000,000 records/s.
  console.log(`${label.padEnd(52)} ${ms.toFixed(2).padStart(8)} ms  ${Math.round(RECORDS / (ms / 1000)).toLocaleString('en-US').padStart(12)} records/s`);
}

test('answer checks of a 10,000-record list', async () => {
  const checkNotifications = (): void => {
    checkOnly('/api/notifications', notifications);
  };
  const checkTasks = (): void => {
    checkOnly('/api/scheduling', tasks);
  };
  report('notifications: checks of the parsed answer', await best(checkNotifications, 20));
  // A task list is checked for its list key only (constant time); each task is checked where it is read.
  report('tasks: checks of the parsed answer (list key only)', await best(checkTasks, 2000));

  for (const [label, path, json] of [
    ['notifications: whole request (parse and checks)', '/notifications', notifications],
    ['tasks: whole request (parse and checks)', '/scheduling', tasks],
  ] as const) {
    // Serialised outside the timed call, so building the answer text does not count towards the
    // request.
    const text = JSON.stringify(json);
    vi.stubGlobal('fetch', createFakeServiceFetch(() => ({ text, headers: { 'content-type': 'application/json' } })));
    let answer: ServiceAnswer = {};
    const ms = await best(async () => {
      answer = await requestService(path);
    });
    // The answer is kept outside the timed closure so that the last one can be looked at here; an
    // empty object means the request produced nothing worth timing.
    if (Object.keys(answer).length === 0) throw new Error('no answer');
    report(label, ms);
  }
  vi.unstubAllGlobals();
});
