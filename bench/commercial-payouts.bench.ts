// @vitest-environment jsdom
// The packet and receipt checks, Credits formatting, the packet panel's first render and one checkbox toggle with
// many choices, and the memory the panels' kept state holds after a long run.
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { createElement } from 'react';
import { expect, test } from 'vitest';
import { canonicalJson } from '../src/core/canonical-json';
import { checkPacketAnswer } from '../src/commercial/packets/check';
import { DocumentPacketPanel } from '../src/commercial/packets/DocumentPacketPanel';
import { checkOperationReceipt, formatCredits } from '../src/commercial/payments/receipt';
import { KEPT_STATE_LIMIT } from '../src/commercial/kept-states';
import { packetStateKey, updateKeptPacketState } from '../src/commercial/packets/kept-state';
import { timed } from './timing';

function answer(applications: number, waivers: number, documents: number) {
  const ids = Array.from({ length: documents }, (_, index) => `d-${String(index)}`);
  return {
    project_id: 42,
    target: { invoice_id: 'inv-7' },
    packet: { id: 'pk', revision: 'r1', effective_status: 'draft', pay_application_id: 'pa-0', waiver_id: 'w-0', supplier_document_ids: ids, can_edit: true },
    choices: {
      applications: Array.from({ length: applications }, (_, index) => ({ id: `pa-${String(index)}`, application_no: index, current_payment_due: '900.00', status: 'certified' })),
      waivers: Array.from({ length: waivers }, (_, index) => ({ id: `w-${String(index)}`, waiver_type: 'conditional_progress', amount: '900.00', status: 'signed' })),
      documents: ids.map((id) => ({ id, name: `Document ${id}` })),
    },
    blockers: [],
    can_edit: true,
  };
}

const INPUTS = { project: '42', invoiceId: 'inv-7' };

test('packet answer check with the canonical comparison, by choices per kind', () => {
  for (const size of [20, 200, 2000]) {
    const value = answer(size, size, size);
    const copy = structuredClone(value);
    const us = timed(50, () => {
      const checked = checkPacketAnswer(value, INPUTS);
      expect(canonicalJson(checked.packet) === canonicalJson(copy.packet)).toBe(true);
    }) * 1000;
    console.log(`checkPacketAnswer + canonical comparison, ${String(size)} choices per kind: ${us.toFixed(1)} µs per call`);
  }
});

test('receipt check and Credits formatting', () => {
  const operation = { id: 'op-1', kind: 'release', status: 'recorded', review: { id: 'v-3', project_id: '42', amount: '180000', platform_fee: '1800', net_amount: '178200' } };
  const expected = checkOperationReceipt({ operation });
  const receiptUs = timed(500, () => checkOperationReceipt({ operation }, expected)) * 1000;
  console.log(`checkOperationReceipt: ${receiptUs.toFixed(2)} µs per call`);
  for (const digits of [6, 1000]) {
    const value = '9'.repeat(digits);
    const us = timed(500, () => formatCredits(value)) * 1000;
    console.log(`formatCredits, ${String(digits)} digits: ${us.toFixed(2)} µs per call`);
  }
});

async function panelTimes(applications: number, waivers: number, documents: number, scope: string): Promise<readonly [number, number]> {
  const value = answer(applications, waivers, documents);
  const started = performance.now();
  // Within one act, so that the answer's render is flushed and timed, and not the queries that would find it.
  let container: HTMLElement | undefined;
  await act(async () => {
    ({ container } = render(
      createElement(DocumentPacketPanel, { project: '42', invoiceId: 'inv-7', scope, sample: false, request: () => Promise.resolve(value), go: () => undefined }),
    ));
    await Promise.resolve();
  });
  const rendered = performance.now() - started;
  const boxes = container?.querySelectorAll('input[type="checkbox"]') ?? [];
  const box = boxes[boxes.length - 1];
  if (box === undefined || boxes.length !== documents) throw new Error('The panel does not show every supplier document.');
  const toggled = performance.now();
  act(() => {
    fireEvent.click(box);
  });
  const toggle = performance.now() - toggled;
  cleanup();
  return [rendered, toggle];
}

test('packet panel first render and one checkbox toggle at 200/200/1,000 choices', async () => {
  // Once small first, so that the figures below are not the first compile of React and the panel.
  await panelTimes(20, 20, 100, 'bench:warm');
  // Half the choices beside the full count: twice the choices should take about twice the time, not four times.
  for (const [applications, waivers, documents] of [[100, 100, 500], [200, 200, 1000]] as const) {
    const [rendered, toggle] = await panelTimes(applications, waivers, documents, `bench:${String(documents)}`);
    console.log(
      `packet panel at ${String(applications)}/${String(waivers)}/${documents.toLocaleString('en-US')} choices: ` +
        `first render with its answer ${rendered.toFixed(1)} ms, one supplier document toggle ${toggle.toFixed(1)} ms`,
    );
  }
});

// A forced collection before each reading, so that the figure is what the entries hold rather than garbage.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

function heapAfterCollection(): number {
  collect();
  collect();
  return process.memoryUsage().heapUsed;
}

/** One panel's selection as a user leaves it: an application, a waiver, three documents, a review note. */
function openPanels(scope: string, count: number, locked: boolean): void {
  for (let index = 0; index < count; index += 1) {
    const invoiceId = `inv-${String(index)}`;
    updateKeptPacketState(packetStateKey(scope, '42', invoiceId, `v-${String(index)}`, false), (state) => ({
      selection: { ...state.selection, applicationId: `pa-${String(index)}`, waiverId: `w-${String(index)}`, documentIds: ['d-1', 'd-2', 'd-3'], dirty: true, locked },
      review: { ...state.review, note: 'Checked against the delivery tickets.' },
    }));
  }
}

test('kept packet state after 10,000 panels', () => {
  const panels = 10_000;
  // Unlocked panels: only the most recent few hundred are kept. A first thousand fills the store and compiles the
  // code, so that the growth below is what the ten thousand add.
  openPanels('bench:warm', 1000, false);
  const before = heapAfterCollection();
  openPanels('bench:unlocked', panels, false);
  const grown = (heapAfterCollection() - before) / 1024;
  // Every panel locked: none may be forgotten, so this is what one entry costs.
  const beforeLocked = heapAfterCollection();
  openPanels('bench:locked', panels, true);
  const perEntry = (heapAfterCollection() - beforeLocked) / panels;
  console.log(
    `kept packet state after ${panels.toLocaleString('en-US')} panels: ${perEntry.toFixed(0)} bytes per kept-state entry (all locked, all kept); ` +
      `unlocked, ${String(KEPT_STATE_LIMIT)} kept and a heap change of ${grown.toFixed(0)} KiB over the ten thousand`,
  );
});
