// @vitest-environment jsdom
// Figures only: an opened record's detail with every action shown, the linked drawing check over the sample's
// drawing list, and building each action's request. Nothing passes or fails on time.
import { createElement } from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import { afterAll, expect, test } from 'vitest';
import { FieldRecordDetail } from '../src/field/detail/FieldRecordDetail';
import { buildFieldAction, type FieldAction } from '../src/field/detail/field-actions';
import { checkLinkedDrawing } from '../src/field/detail/linked-drawing';
import { FIELD_KINDS, type FieldKind, type FieldRecord, type FieldRequest } from '../src/field/records/kinds';
import { median } from './timing';

/**
 * The phrase is 29 characters, so 345 repeats give 10,005 and the slice trims that to exactly
 * 10,000. Shorter fields below are cut from the same text.
 */
const LONG = 'Formwork stripped at grid C; '.repeat(345).slice(0, 10_000);
const STAMP = '2026-03-01T10:00:00Z';
const KINDS = Object.keys(FIELD_KINDS) as FieldKind[];

// Every flag set, so each kind draws all of its forms with their prefills.
const FLAGS = { can_edit: true, can_send: true, can_reply: true, can_close: true, can_decide: true, can_manage: true, can_review: true };

/**
 * Typed over FieldKind, so a kind without a record here is a type error. The 50 photo paths of the
 * inspection are what the button count in the first test relies on.
 */
const RECORDS: Readonly<Record<FieldKind, FieldRecord>> = {
  'daily-log': { kind: 'log', body: LONG, trade: LONG.slice(0, 100), weather: LONG.slice(0, 200), crew_count: 12, photo_url: 'https://e.example/p.jpg' },
  rfi: {
    subject: LONG.slice(0, 300),
    body: LONG,
    priority: 'HIGH',
    status: 'send_unknown',
    recipient: 'ana@site.example',
    response: LONG,
    responded_at: STAMP,
    delivery_error: LONG,
    blueprint_id: 'bp-12',
  },
  'change-order': { description: LONG, amount: 1_250_000, reason: LONG, status: 'pending' },
  inspections: {
    type: LONG.slice(0, 200),
    inspector: LONG.slice(0, 200),
    scheduled_for: STAMP,
    result: 'partial',
    notes: LONG,
    photo_paths: Array.from({ length: 50 }, (_, index) => `https://e.example/inspection/${String(index)}.jpg`),
  },
  evidence: { task: LONG, trade: 'Carpentry', photo_url: 'https://e.example/p.jpg', status: 'pending', override_note: LONG, ai_state: 'not_run' },
};

function recordOf(kind: FieldKind): FieldRecord {
  // Later spreads win: a field in RECORDS would replace a shared one or a flag of the same name.
  // The project id is the number 12 here, while the detail and the action builder are handed the
  // text '12'.
  return { id: `${kind}-1`, project_id: 12, created_at: STAMP, updated_at: STAMP, author_name: 'Ana Ortiz', ...FLAGS, ...RECORDS[kind] };
}

/** Microseconds per call: the median of several timed batches after a warm-up batch. */
async function microsPerCall(run: () => unknown, calls: number): Promise<number> {
  // Batch 0 runs like the others but is not kept, which leaves seven figures for the median.
  const batches: number[] = [];
  for (let batch = 0; batch <= 7; batch += 1) {
    const started = performance.now();
    // The await applies to synchronous functions too, so each figure includes one promise turn per
    // call. That matters when reading very small numbers.
    for (let call = 0; call < calls; call += 1) await run();
    // Milliseconds for the batch become microseconds for one call: 2 ms over 100 calls is 0.02 ms,
    // noted as 20.
    if (batch > 0) batches.push(((performance.now() - started) / calls) * 1000);
  }
  return median(batches);
}

afterAll(() => {
  cleanup();
});

/**
 * Has no answer to give: whatever calls it gets a rejected promise, never invented data.
 */
const noRequest: FieldRequest = () => Promise.reject(new Error('No request in this bench.'));

test('the detail of each kind with 10,000-character texts and 50 inspection sources, jsdom', () => {
  const lines: string[] = [];
  for (const kind of KINDS) {
    const record = recordOf(kind);
    const times: number[] = [];
    // Eleven renders, of which the first only warms up the code and is left out of the ten that
    // count.
    for (let run = 0; run <= 10; run += 1) {
      const started = performance.now();
      render(
        createElement(FieldRecordDetail, {
          kind,
          record,
          projectId: '12',
          sample: false,
          online: true,
          locked: false,
          drawings: [],
          request: noRequest,
          write: () => Promise.resolve(record),
          review: () => Promise.resolve(),
          openSource: () => undefined,
          loads: 1,
          isCurrent: () => true,
          go: () => undefined,
        }),
      );
      // Read before the query and the cleanup below, so neither is part of the time. Testing
      // Library's render runs inside act, so effects have been flushed by this point as well.
      if (run > 0) times.push(performance.now() - started);
      // One button per photo path shows that the timed render really drew the long list.
      if (kind === 'inspections') expect(screen.getAllByRole('button', { name: /^Inspection source / })).toHaveLength(50);
      // Takes the rendered detail out of the page before the next run. Without it the second
      // inspection render would find 100 buttons instead of 50.
      cleanup();
    }
    lines.push(`  ${kind}: ${median(times).toFixed(1)} ms`);
  }
  console.log(`\nField record detail, first render with every action (jsdom, median of 10):\n${lines.join('\n')}`);
});

test('checkLinkedDrawing over the sample drawing list: 500, 2,000 and 8,000 drawings', async () => {
  const lines: string[] = [];
  let previous: number | null = null;
  for (const size of [500, 2_000, 8_000]) {
    // The linked drawing is the last one, so the whole list is walked.
    const drawings = Array.from({ length: size }, (_, index) => ({ id: index + 1, project_id: index % 2 === 0 ? 12 : 'proj-12', filename: `S-${String(index)}.pdf` }));
    // The text id names the last drawing: for size 500 it is 'bp-500', matching the drawing with
    // id 500. That drawing sits at index 499, an odd one, so its project is 'proj-12' while the
    // RFI has 12. The check therefore has to match both ids across their two spellings.
    const rfi = { id: 'rfi-1', project_id: 12, blueprint_id: `bp-${String(size)}` };
    // The longest list gets 20 calls a batch instead of 100, which keeps its total time down; the
    // figure is per call either way.
    const perCall = await microsPerCall(() => checkLinkedDrawing(noRequest, rfi, drawings, true), size >= 8_000 ? 20 : 100);
    // Run once outside the timing, to prove that the measured call finds the drawing and does not
    // end early in a rejection.
    await expect(checkLinkedDrawing(noRequest, rfi, drawings, true)).resolves.toMatchObject({ id: size });
    // Each size is four times the one before, so work that grows in step with the list shows about
    // x4.0. The first size has nothing to compare with.
    const growth = previous === null ? '' : ` (x${(perCall / previous).toFixed(1)})`;
    lines.push(`  ${size.toLocaleString('en-US')} drawings: ${perCall.toFixed(1)} µs${growth}`);
    previous = perCall;
  }
  console.log(`\ncheckLinkedDrawing in the sample workspace, per check (growth against the size before):\n${lines.join('\n')}`);
});

/**
 * Each row pairs an action with the kind of record it works on and the form values handed to the
 * builder. The log body and the RFI recipient carry spaces at both ends, as typed input may.
 */
const ACTIONS: readonly [FieldAction, FieldKind, Record<string, unknown>][] = [
  ['amend-log', 'daily-log', { body: ` ${LONG} `, amendment_note: 'Grids were left out.' }],
  ['edit-rfi', 'rfi', { subject: 'Anchor bolts', body: LONG, priority: 'HIGH', blueprint_id: 'bp-12' }],
  ['send-rfi', 'rfi', { recipient: ' ana@site.example ' }],
  ['answer-rfi', 'rfi', { response: LONG }],
  ['close-rfi', 'rfi', { note: 'Closed on site.' }],
  ['decide-change', 'change-order', { action: 'approve', note: 'Agreed.' }],
  ['record-inspection', 'inspections', { result: 'pass', notes: LONG }],
  ['review-evidence', 'evidence', { action: 'accept', note: 'Checked.', source: true, scope: true, quality: true, location: true }],
];

test('buildFieldAction per action', async () => {
  const lines: string[] = [];
  for (const [action, kind, values] of ACTIONS) {
    // Built once per action, so making the record is not part of the measured call.
    const record = recordOf(kind);
    const perCall = await microsPerCall(() => buildFieldAction(action, record, '12', values), 20_000);
    lines.push(`  ${action}: ${perCall.toFixed(2)} µs`);
  }
  console.log(`\nbuildFieldAction, per call (median of 7 batches of 20,000):\n${lines.join('\n')}`);
});
