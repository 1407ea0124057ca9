import { expect } from 'vitest';
import type { FakeServiceReply, FakeServiceRequest } from '../../platform/http/fake';
import type { RegisterSection } from '../register';
import { record, registerAnswer } from '../register/test-fixtures';
import { actionFormKind } from './CommercialActionForm';
import type { ActionKindRow } from './action-kind';
import type { CommercialTables } from './tables';

// A register service and a small table of section parts and forms, shared by the screen's tests.

/** An account scope of its own for each test: a kept form lock lasts for the app run, the whole file here. */
export function testScope(): string {
  return `https://api.test:live:7:1:${expect.getState().currentTestName ?? ''}`;
}

export const ACKNOWLEDGE: ActionKindRow = {
  label: 'Acknowledge agreement',
  section: 'contracts',
  body: (row, values) => ({
    action: 'ack_contract',
    id: row?.id,
    expected_revision: row?.revision,
    consent: values.consent === 'on',
    signature: typeof values.signature === 'string' ? values.signature.trim() : '',
  }),
  verify: (saved) => saved.status === 'acknowledged',
  signature: true,
  consent: 'record',
};

export const TEST_TABLES: CommercialTables = {
  sections: {
    contracts: {
      detail: (row, context) => (
        <button
          type="button"
          onClick={() => {
            context.openForm('acknowledge', row);
          }}
        >
          Review agreement
        </button>
      ),
    },
  },
  forms: { acknowledge: actionFormKind(ACKNOWLEDGE) },
};

export type Records = Partial<Record<RegisterSection, Record<string, unknown>[]>>;

function sectionOf(request: FakeServiceRequest): RegisterSection {
  return request.path === '/api/pay-applications' ? 'applications' : (request.query.get('section') as RegisterSection);
}

/** Answers register reads from `records` as the service would: a section, or the one record asked for. */
export function registerReply(records: Records, request: FakeServiceRequest, overrides: Record<string, unknown> = {}): FakeServiceReply {
  const section = sectionOf(request);
  const all = records[section] ?? [];
  const id = request.query.get('id');
  const chosen = id === null ? all : all.filter((entry) => String(entry.id) === id);
  return { json: registerAnswer(section, chosen, overrides) };
}

export const CONTRACT = record('contracts', 'c-1', { gc_name: 'Northgate Builders', amount: '2580000.00', status: 'pending_signature', revision: 'r1' });

export function paths(requests: readonly FakeServiceRequest[]): string[] {
  return requests.map((request) => `${request.method} ${request.url}`);
}

/** The verified record's heading line, whose id is set apart from its label. */
export function verifiedHead(id: string) {
  return (_: string, element: Element | null) => element?.tagName === 'P' && element.textContent === `VERIFIED RECORD / ${id}`;
}
