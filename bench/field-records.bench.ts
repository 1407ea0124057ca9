// @vitest-environment jsdom
// Figures only: reading field record lists, confirmed writes, the sample field service at growing sizes and the
// first render of a long list. Nothing passes or fails on time.
import { createElement } from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import { afterAll, expect, test } from 'vitest';
import { FieldCommandScreen, listFieldRecords, saveFieldRecord, sampleFieldService, type FieldKind, type FieldRequest } from '../src/field';
import { actionPath, FIELD_ACTIONS, type FieldActionName } from '../src/field/records/actions';
import { FIELD_KINDS, type FieldRecord } from '../src/field/records/kinds';
import { median } from './timing';

/**
 * Text, while the records made below carry the number 12, so reading a list involves matching the
 * two forms.
 */
const PROJECT = '12';
const KINDS = Object.keys(FIELD_KINDS) as FieldKind[];

function records(kind: FieldKind, count: number): FieldRecord[] {
  // Ids count from 1 and follow the kind: 'rfi-1' and onward for RFIs, plain numbers for the
  // others.
  return Array.from({ length: count }, (_, index) => ({
    id: kind === 'rfi' ? `rfi-${String(index + 1)}` : index + 1,
    project_id: 12,
    body: `Record ${String(index + 1)} of the field record, with an ordinary sentence of site work.`,
    status: 'pending',
    created_at: '2026-03-01T10:00:00Z',
  }));
}

/**
 * Puts the list under the key that FIELD_KINDS names for the kind, so the reader finds it where it
 * looks. The two permission flags are the same for every kind.
 */
function listAnswer(kind: FieldKind, list: FieldRecord[]): unknown {
  return { [FIELD_KINDS[kind].listKey]: list, can_create: true, can_manage: true };
}

afterAll(() => {
  cleanup();
});

test('listFieldRecords on 2,000-record answers, per kind', async () => {
  const lines: string[] = [];
  for (const kind of KINDS) {
    const answer = listAnswer(kind, records(kind, 2_000));
    // The answer already exists when the request is made, so the timing covers handling it and not
    // producing it.
    const request: FieldRequest = () => Promise.resolve(answer);
    const times: number[] = [];
    for (let run = 0; run <= 20; run += 1) {
      const started = performance.now();
      const list = await listFieldRecords(request, kind, PROJECT);
      // The first pass is a warm-up and is dropped; twenty times remain. The clock is read before
      // the length check below, which keeps that check out of the figure.
      if (run > 0) times.push(performance.now() - started);
      // All 2,000 records must come back. If some were refused, the rate would be worked out from
      // records that never reached the result.
      expect(list.records).toHaveLength(2_000);
    }
    // Turns the median time into a rate: 4 ms for 2,000 records is 0.004 s, reported as 500,000
    // records/s.
    lines.push(`  ${kind}: ${Math.round(2_000 / (median(times) / 1000)).toLocaleString('en-US')} records/s`);
  }
  console.log(`\nlistFieldRecords, 2,000 records per answer (median of 20):\n${lines.join('\n')}`);
});

/**
 * Typed over every action name, so an action without a body is a type error. Each body is used
 * twice: as what saveFieldRecord sends, and as the basis of the record that the fake request gives
 * back.
 */
const BODIES: Readonly<Record<FieldActionName, Record<string, unknown>>> = {
  createLog: { project_id: PROJECT, kind: 'log', body: 'Poured', crew_count: 6, weather: 'Dry', trade: '', photo_url: '' },
  amendLog: { id: '1', project_id: PROJECT, body: 'Poured', amendment_note: 'Typo', expected_updated_at: '2026-03-01T10:00:00Z' },
  createRfi: { project_id: PROJECT, num: '', subject: 'Bolts', body: 'Which?', priority: 'MED', blueprint_id: null, recipient: '' },
  editRfi: { subject: 'Bolts', body: 'Which?', priority: 'MED', expected_updated_at: '2026-03-01T10:00:00Z' },
  sendRfi: { recipient: 'ana@site.example', expected_updated_at: '2026-03-01T10:00:00Z' },
  answerRfi: { action: 'reply', response: 'Six.', expected_updated_at: '2026-03-01T10:00:00Z' },
  closeRfi: { action: 'close', note: '', expected_updated_at: '2026-03-01T10:00:00Z' },
  requestChange: { project_id: PROJECT, description: 'Blocking', amount: 1500, reason: '' },
  decideChange: { change_order_id: '1', action: 'reject', note: '', expected_updated_at: '2026-03-01T10:00:00Z' },
  scheduleInspection: { project_id: PROJECT, type: 'Framing', scheduled_for: '2026-03-10T15:30:00.000Z', inspector: 'R. Chen' },
  recordInspection: { id: '1', project_id: PROJECT, result: 'pass', notes: '', expected_updated_at: '2026-03-01T10:00:00Z' },
  submitEvidence: { project_id: PROJECT, task: 'Frames', trade: 'Carpentry', photo_url: 'https://e.example/p.jpg' },
  reviewEvidence: { id: '1', project_id: PROJECT, action: 'reject', note: 'Blurred', checks: {}, expected_updated_at: '2026-03-01T10:00:00Z' },
};

/**
 * Only actions that lead to a status of their own are listed. The values fit the bodies above: the
 * decision and the review both send 'reject', so both end as 'rejected'.
 */
const STATUS_AFTER: Partial<Record<FieldActionName, string>> = {
  sendRfi: 'sent',
  answerRfi: 'answered',
  closeRfi: 'closed',
  decideChange: 'rejected',
  reviewEvidence: 'rejected',
};

/** The record the service would keep after the action: what was sent, with the status the action leads to. */
function savedAfter(name: FieldActionName): FieldRecord {
  const status = STATUS_AFTER[name];
  // The fixed fields come after the body, so id '1' and the numeric project 12 replace what was
  // sent. The status is spread in only when there is one, which avoids a status key holding
  // undefined. For answerRfi the result is the sent reply with id '1', project 12 and status
  // 'answered'.
  return { ...BODIES[name], id: '1', project_id: 12, payment_released: false, ...(status === undefined ? {} : { status }) };
}

test('saveFieldRecord per action, in-memory request', async () => {
  const lines: string[] = [];
  for (const name of Object.keys(FIELD_ACTIONS) as FieldActionName[]) {
    const action = FIELD_ACTIONS[name];
    const saved = savedAfter(name);
    // Stands in for both halves of a save. A call without a body is the read-back: a single record
    // for an RFI, a one-record list for other kinds. A call with a body is the write, whose answer
    // is the bare record except for inspections, where it is wrapped under `inspection`. The
    // shapes must suit the kind, or the save could not confirm its record.
    const request: FieldRequest = (_path, body) =>
      Promise.resolve(
        body === undefined
          ? action.kind === 'rfi'
            ? saved
            : listAnswer(action.kind, [saved])
          : action.kind === 'inspections'
            ? { inspection: saved }
            : saved,
      );
    // These runs give a mean over one stretch with no warm-up, so the first, slower calls are
    // included, unlike in the median figures elsewhere here.
    const runs = 2_000;
    const started = performance.now();
    for (let run = 0; run < runs; run += 1) {
      // Awaited one at a time, so saves never overlap. The path is built for id '1', the same id
      // that savedAfter gives the record.
      await saveFieldRecord(request, action.kind, PROJECT, BODIES[name], action.method, actionPath(action, '1'));
    }
    // Total milliseconds over the runs, then into microseconds: 40 ms for 2,000 saves is 0.02 ms
    // each, shown as 20.0.
    lines.push(`  ${name}: ${(((performance.now() - started) / runs) * 1000).toFixed(1)} µs`);
  }
  console.log(`\nsaveFieldRecord, write and read-back (mean of 2,000):\n${lines.join('\n')}`);
});

test('the sample field service: list and write at 500, 2,000 and 8,000 records', async () => {
  const lines: string[] = [];
  let previous: { list: number; write: number } | null = null;
  for (const size of [500, 2_000, 8_000]) {
    // The made records belong to project 12, so they are moved to the project that the service is
    // created for and the list call asks about.
    const seed = { logs: records('daily-log', size).map((record) => ({ ...record, project_id: 'demo-riverside' })) };
    // One service per size, under a scope key of its own; all eleven runs of that size talk to
    // this same instance.
    const request = sampleFieldService({ scopeKey: `bench:${String(size)}`, projectId: 'demo-riverside', userId: 'demo', seed });
    const listTimes: number[] = [];
    const writeTimes: number[] = [];
    for (let run = 0; run <= 10; run += 1) {
      // One variable serves both measurements. It is set again before the write, so the list time
      // does not leak into the write time.
      let started = performance.now();
      await request('/daily-logs?project_id=demo-riverside');
      if (run > 0) listTimes.push(performance.now() - started);
      started = performance.now();
      // Passing a body makes this the write; the list call above has only a path with its query.
      await request('/daily-logs', { body: `Bench log ${String(run)}`, kind: 'log' });
      if (run > 0) writeTimes.push(performance.now() - started);
    }
    const figures = { list: median(listTimes), write: median(writeTimes) };
    // Sizes grow fourfold, so a cost in step with the number of records reads about x4.0, and one
    // that does not depend on it about x1.0.
    const growth = previous === null ? '' : ` (x${(figures.list / previous.list).toFixed(1)} list, x${(figures.write / previous.write).toFixed(1)} write)`;
    lines.push(`  ${size.toLocaleString('en-US')} logs: list ${figures.list.toFixed(2)} ms, write ${figures.write.toFixed(3)} ms${growth}`);
    previous = figures;
  }
  console.log(`\nSample field service (median of 10):\n${lines.join('\n')}`);
});

test('first render of a 2,000-record list in jsdom', async () => {
  const answer = listAnswer('daily-log', records('daily-log', 2_000));
  const times: number[] = [];
  for (let run = 0; run <= 5; run += 1) {
    const started = performance.now();
    render(
      createElement(FieldCommandScreen, {
        screen: 'daily-log',
        scopeKey: `bench:render:${String(run)}`,
        sample: false,
        project: { id: 12, name: 'Riverside Tower' },
        user: { id: 7 },
        selected: undefined,
        // Every run gets the same ready answer, so building the 2,000 records is not measured.
        request: () => Promise.resolve(answer),
        onSelect: () => undefined,
        onSaved: () => undefined,
        evidenceSources: [],
        drawings: [],
        onOpenDrawing: () => undefined,
        sampleSeed: {},
      }),
    );
    // The list arrives through a promise, after render has returned. Waiting for the count text
    // puts the request, the reading of the answer and the second draw inside the time, along with
    // the text search itself. It rejects if the text does not appear before its timeout.
    await screen.findByText('2000 RECORDS');
    if (run > 0) times.push(performance.now() - started);
    // Removes the list, so the next run cannot find the count text of this one and stop its clock
    // too soon.
    cleanup();
  }
  console.log(`\nFirst render of the daily log list with 2,000 records (jsdom, to the list shown): median ${median(times).toFixed(0)} ms`);
});
