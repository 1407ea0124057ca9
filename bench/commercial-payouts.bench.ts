// @vitest-environment jsdom
// The packet and receipt checks, Credits formatting, and the packet panel's first render and one checkbox
// toggle with many choices.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { expect, test } from 'vitest';
import { canonicalJson } from '../src/core/canonical-json';
import { checkPacketAnswer } from '../src/commercial/packets/check';
import { DocumentPacketPanel } from '../src/commercial/packets/DocumentPacketPanel';
import { checkOperationReceipt, formatCredits } from '../src/commercial/payments/receipt';

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

function timed(runs: number, work: () => void): number {
  const times: number[] = [];
  for (let run = 0; run <= runs; run += 1) {
    const started = performance.now();
    work();
    if (run > 0) times.push(performance.now() - started);
  }
  return median(times);
}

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

test('packet panel first render and one checkbox toggle at 200/200/1,000 choices', async () => {
  const value = answer(200, 200, 1000);
  const started = performance.now();
  render(
    createElement(DocumentPacketPanel, { project: '42', invoiceId: 'inv-7', scope: 'bench', sample: false, request: () => Promise.resolve(value), go: () => undefined }),
  );
  await screen.findByLabelText('Certified payment application');
  console.log(`packet panel first render with its answer: ${(performance.now() - started).toFixed(1)} ms`);
  const box = screen.getByRole('checkbox', { name: /Document d-999/ });
  const toggled = performance.now();
  act(() => {
    fireEvent.click(box);
  });
  console.log(`one supplier document toggle: ${(performance.now() - toggled).toFixed(1)} ms`);
  cleanup();
});
