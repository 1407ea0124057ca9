import { ServiceError } from '../../core/service-error';
import { idText, isPlainObject } from '../../core/values';
import { REGISTER_SECTIONS, type RegisterSection } from '../register';
import { runLedgerAction } from './actions';
import { syncProjectChanges } from './approved-changes';
import { createCounters } from './counters';
import type { LedgerCounters, ProjectLedger } from './ledger-types';
import { writePayApplication } from './pay-applications';
import { preparePaymentRecords, syncPaymentRecord } from './payment-prep';
import { readSection } from './reads';
import { MAX_SAMPLE_SCOPES, SYSTEM_CLOCK, type SampleClock } from './scoped-store';
import { emptyProjectLedger, seededProjectLedger } from './seed';

export const SAMPLE_PROJECT = /^demo-[a-z0-9-]+$/;
export const LIVE_FORM_PROJECT = /^[1-9]\d{0,9}$/;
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

const ledgers = new Map<string, SampleCommercialLedger>();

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
  const context = { ledger, projectId, body, counters: state.counters };
  if (url.pathname === '/pay-applications') return writePayApplication(context, (method ?? 'POST').toUpperCase());
  return runLedgerAction(context);
}

function createLedger(clock: SampleClock): SampleCommercialLedger {
  const state: LedgerState = { counters: createCounters(() => clock.now().getTime()), clock, projects: new Map() };
  return {
    request: (path, body, method) => {
      try {
        // A copy, so that nothing the screen keeps can change the ledger, or the ledger what the screen holds.
        return Promise.resolve(structuredClone(answer(state, path, body, method)));
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    },
    syncApprovedChanges: (projectId, changeOrders) => {
      if (!SAMPLE_PROJECT.test(projectId)) return;
      syncProjectChanges(projectLedger(state, projectId), changeOrders, projectId, state.counters);
    },
    preparePaymentPacket: (projectId) => {
      if (!SAMPLE_PROJECT.test(projectId)) return;
      preparePaymentRecords(projectLedger(state, projectId), projectId, state.counters);
    },
    syncPayment: (projectId, milestone) => {
      if (!SAMPLE_PROJECT.test(projectId)) return;
      syncPaymentRecord(projectLedger(state, projectId), projectId, milestone);
    },
  };
}

/**
 * The sample commercial ledger of one account scope, its clock the one given when it is made. At most 16 are
 * kept; opening a 17th drops the oldest,
 * so a long run of sample visits cannot grow memory without bound.
 */
export function sampleCommercialLedger(scopeKey: string, env: SampleClock = SYSTEM_CLOCK): SampleCommercialLedger {
  const existing = ledgers.get(scopeKey);
  if (existing !== undefined) return existing;
  const ledger = createLedger(env);
  ledgers.set(scopeKey, ledger);
  if (ledgers.size > MAX_SAMPLE_SCOPES) {
    const oldest = ledgers.keys().next().value;
    if (oldest !== undefined) ledgers.delete(oldest);
  }
  return ledger;
}
