import { ServiceError } from '../../core/service-error';
import { idText, isPlainObject } from '../../core/values';
import { REGISTER_SECTIONS, type RegisterSection } from '../register';
import { runLedgerAction } from './actions';
import { syncProjectChanges } from './approved-changes';
import { createCounters } from './counters';
import type { LedgerCounters, ProjectLedger } from './ledger-types';
import { readSection } from './reads';
import { preparePaymentRecords, syncPaymentRecord } from './payment-prep';
import { answerCopy, LIVE_FORM_PROJECT, SAMPLE_PROJECT, scopedStore, SYSTEM_CLOCK, type SampleClock } from './scoped-store';
import { emptyProjectLedger, seededProjectLedger } from './seed';
// Only the path and query matter; the base merely lets the standard parser read them.
const PATH_BASE = 'https://sample.invalid';

export interface SampleCommercialLedger {
  readonly request: (path: string, body?: unknown, method?: string) => Promise<unknown>;
  readonly syncApprovedChanges: (projectId: string, changeOrders: readonly unknown[]) => void;
  /** Signs the agreement and puts a certified application and a signed conditional waiver in place, once. */
  readonly preparePaymentPacket: (projectId: string) => void;
  /** Records the escrow milestone as the money-flow service holds it among the project's payments. */
  readonly syncPayment: (projectId: string, milestone: unknown) => void;
}

interface LedgerState {
  readonly counters: LedgerCounters;
  readonly clock: SampleClock;
  readonly projects: Map<string, ProjectLedger>;
}

function isSection(value: unknown): value is RegisterSection {
  return REGISTER_SECTIONS.some((section) => section === value);
}

function projectLedger(state: LedgerState, projectId: string): ProjectLedger {
  let ledger = state.projects.get(projectId);
  if (ledger === undefined) {
    const now = state.clock.now().toISOString();
    ledger = projectId.startsWith('demo-') ? seededProjectLedger(projectId, now) : emptyProjectLedger();
    state.projects.set(projectId, ledger);
  }
  return ledger;
}

function requestedProject(body: unknown, query: URLSearchParams): string {
  const fromBody = isPlainObject(body) ? idText(body.project_id) : null;
  const projectId = fromBody ?? query.get('project_id') ?? '';
  if (!SAMPLE_PROJECT.test(projectId) && !LIVE_FORM_PROJECT.test(projectId)) {
    throw new ServiceError('Choose a sample project.', 400);
  }
  return projectId;
}

function readSectionOf(route: string, query: URLSearchParams): RegisterSection {
  const section = route === '/pay-applications' ? 'applications' : route === '/commercial-records' ? query.get('section') : null;
  if (!isSection(section)) throw new ServiceError('Unsupported sample register.', 400);
  return section;
}

function answer(state: LedgerState, path: string, body: unknown, method: string | undefined): unknown {
  const url = new URL(path, PATH_BASE);
  const projectId = requestedProject(body, url.searchParams);
  const ledger = projectLedger(state, projectId);
  const isRead = body === undefined || body === null || (method ?? 'GET').toUpperCase() === 'GET';
  if (isRead) return readSection(ledger, projectId, readSectionOf(url.pathname, url.searchParams), url.searchParams.get('id'));
  if (!isPlainObject(body)) throw new ServiceError('This action is not available in the sample commercial workspace.', 400);
  return runLedgerAction({ ledger, projectId, body, counters: state.counters });
}

function createLedger(clock: SampleClock): SampleCommercialLedger {
  const state: LedgerState = { counters: createCounters(() => clock.now().getTime()), clock, projects: new Map() };
  const onSampleProject = (projectId: string, work: (ledger: ProjectLedger) => void) => {
    if (SAMPLE_PROJECT.test(projectId)) work(projectLedger(state, projectId));
  };
  return {
    request: (path, body, method) => answerCopy(() => answer(state, path, body, method)),
    syncApprovedChanges: (projectId, changeOrders) => {
      onSampleProject(projectId, (ledger) => {
        syncProjectChanges(ledger, changeOrders, projectId, state.counters);
      });
    },
    preparePaymentPacket: (projectId) => {
      onSampleProject(projectId, (ledger) => {
        preparePaymentRecords(ledger, projectId, state.counters);
      });
    },
    syncPayment: (projectId, milestone) => {
      onSampleProject(projectId, (ledger) => {
        syncPaymentRecord(ledger, projectId, milestone);
      });
    },
  };
}

const ledgerOfScope = scopedStore<SampleCommercialLedger>();

/**
 * The sample commercial ledger of one account scope, made from the seed on first use. At most 16 scopes keep
 * theirs; opening a 17th drops the oldest. The clock is the one given when the scope's ledger is made.
 */
export function sampleCommercialLedger(scopeKey: string, env: SampleClock = SYSTEM_CLOCK): SampleCommercialLedger {
  return ledgerOfScope(scopeKey, () => createLedger(env));
}
