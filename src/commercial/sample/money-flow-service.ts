/*
 * Runs practice releases and withdrawals in two steps: a quote stores an operation with the
 * details to review, and a confirmation carries it out if it comes in time. Calls without a body
 * are reads, chosen by section; the others are chosen by their action. Balance, milestone and
 * operations belong to the account scope and not to a project, so a milestone released under one
 * sample project is released under them all. Reading or confirming a release also hands the
 * milestone to the commercial ledger of the same scope key.
 */
import { ServiceError } from '../../core/service-error';
import { idText, isPlainObject } from '../../core/values';
import { LIVE_FORM_PROJECT, SAMPLE_PROJECT, sampleCommercialLedger } from './ledger';
import { SAMPLE_CONTRACTOR_ACCOUNT, SAMPLE_CONTRACTOR_NAME, type SampleRecord } from './ledger-types';
import { samplePacketService, SAMPLE_MILESTONE_ID } from './packet-service';
import { scopedStore, type SampleClock } from './scoped-store';

const PATH_BASE = 'https://sample.invalid';
/**
 * 300,000 milliseconds, so a quote can be confirmed for five minutes.
 */
const QUOTE_VALID_MS = 300_000;
const STARTING_BALANCE = 24_800n;
/**
 * Accepts 1 to 999999999 without sign, leading zero, comma or decimals, so text that passes can be
 * given to BigInt without throwing.
 */
const WHOLE_DOLLARS = /^[1-9]\d{0,8}$/;
const RAILS: readonly string[] = ['ach', 'ach_same_day', 'wire'];
const SAMPLE_BANK = { name: 'Sample Community Bank', last4: '1842' };

export const MONEY_FLOW_MESSAGES = {
  receiptUnavailable: 'Sample receipt unavailable.',
  unsupported: 'Unsupported Sample payment action.',
  fundsUsed: 'Sample funds have been used.',
  balanceNote: 'Sample balance only. No real money moves.',
  noMilestone: 'This Sample project has no escrow milestone.',
  packetNeeded: 'The existing document packet needs current owner approval before release.',
  alreadyReleased: 'This Sample milestone is already released.',
  withdrawAmount: 'Enter a whole-dollar amount within the Sample balance.',
  reviewUnavailable: 'Sample review unavailable.',
  consent: 'Confirm the reviewed details.',
  expired: 'This review expired. Request a fresh review.',
  exceedsFunds: 'The Sample amount exceeds available funds.',
  notAwaiting: 'This milestone is not awaiting release.',
  chooseProject: 'Choose a sample project.',
} as const;

export interface MoneyFlowEnv extends SampleClock {
  randomUuid(): string;
}

const SYSTEM_ENV: MoneyFlowEnv = { now: () => new Date(), randomUuid: () => crypto.randomUUID() };

export interface SampleMoneyFlowService {
  readonly request: (path: string, body?: unknown) => Promise<Record<string, unknown>>;
}

interface FlowState {
  /** Whole dollars the sample account may withdraw. */
  balance: bigint;
  /**
   * Only the reference is fixed: a confirmed release changes the fields of this object in place.
   */
  readonly milestone: SampleRecord;
  /** Every operation, in the order quoted. */
  readonly operations: Map<string, SampleRecord>;
}

/**
 * The net amount is the amount less the platform fee: 180000 - 9000 = 171000. The three are
 * separate texts, so a change to one has to be carried over to the others.
 */
function seedMilestone(now: string): SampleRecord {
  return {
    id: SAMPLE_MILESTONE_ID,
    milestone_name: 'Level 2 framing complete',
    amount: '180000',
    platform_fee: '9000',
    net_amount: '171000',
    amount_unit: 'Credits',
    recipient: SAMPLE_CONTRACTOR_ACCOUNT,
    recipient_name: SAMPLE_CONTRACTOR_NAME,
    status: 'locked',
    work_note: 'Practice work statement: level 2 framing is complete and photographed for the sample owner to review.',
    work_submitted_at: now,
    released_at: null,
    can_release: true,
    revision: 'sample-1',
  };
}

/**
 * A map keeps insertion order, so reversing lists the latest quote first, whatever the order of
 * confirmation. If A is quoted before B and confirmed after it, B still comes first. Operations
 * that are only quoted are left out.
 */
function recentOperations(state: FlowState, kind?: string): SampleRecord[] {
  return [...state.operations.values()]
    .filter((operation) => operation.status !== 'quoted' && (kind === undefined || operation.kind === kind))
    .reverse()
    .map((operation) => ({ id: operation.id, kind: operation.kind, status: operation.status, created_at: operation.created_at }));
}

function createMoneyFlowService(scopeKey: string, env: MoneyFlowEnv): SampleMoneyFlowService {
  const state: FlowState = {
    balance: STARTING_BALANCE,
    milestone: seedMilestone(env.now().toISOString()),
    operations: new Map(),
  };
  // Looked up on each use and not held, because the ledger store may have dropped the scope's
  // ledger and opened a new one since.
  const ledger = () => sampleCommercialLedger(scopeKey);
  // Returns a shallow copy under the project asked for. A review made from it keeps the state at
  // the time of the quote, even after the shared milestone is released.
  const milestoneOf = (projectId: string): SampleRecord => ({ ...state.milestone, project_id: projectId });

  function eligibility(): SampleRecord {
    // Quoting closes only when the balance reaches zero, and the blocker key is present only then.
    // The balance itself is written with cents, 24800 as 24800.00.
    const canQuote = state.balance > 0n;
    return {
      eligibility: {
        live: false,
        environment: 'sample',
        readiness: 'approved',
        kyc_status: 'approved',
        tos_status: 'approved',
        can_quote: canQuote,
        ...(canQuote ? {} : { blocker: MONEY_FLOW_MESSAGES.fundsUsed }),
        bank: { ...SAMPLE_BANK },
        settled_balance: `${state.balance.toString()}.00`,
        balance_note: MONEY_FLOW_MESSAGES.balanceNote,
        last_synced_at: env.now().toISOString(),
      },
      recent_operations: recentOperations(state),
    };
  }

  function releases(query: URLSearchParams): SampleRecord {
    const projectId = query.get('project_id') ?? '';
    const recent = recentOperations(state, 'release');
    // A live-form project has no milestone here, but it still gets the releases recorded for the
    // scope.
    if (LIVE_FORM_PROJECT.test(projectId)) return { project_id: projectId, releases: [], recent_operations: recent };
    if (!SAMPLE_PROJECT.test(projectId)) throw new ServiceError(MONEY_FLOW_MESSAGES.chooseProject, 400);
    const milestone = milestoneOf(projectId);
    // This read also writes: it brings the ledger's payment record up to the milestone's present
    // state.
    ledger().syncPayment(projectId, milestone);
    return { project_id: projectId, releases: [milestone], recent_operations: recent };
  }

  function read(query: URLSearchParams): SampleRecord {
    switch (query.get('section')) {
      case 'receipt': {
        // Finds an operation in any state, including one that is still only quoted. The stored
        // object is returned as it is and copied on the way out by request.
        const operation = state.operations.get(query.get('operation_id') ?? '');
        if (operation === undefined) throw new ServiceError(MONEY_FLOW_MESSAGES.receiptUnavailable, 404);
        return { operation };
      }
      case 'eligibility':
        return eligibility();
      case 'release':
        return releases(query);
      default:
        throw new ServiceError(MONEY_FLOW_MESSAGES.unsupported, 400);
    }
  }

  /** A release may go ahead only for a sample project, with any packet approved, while the milestone is unreleased. */
  async function checkRelease(projectId: string): Promise<void> {
    if (!SAMPLE_PROJECT.test(projectId)) throw new ServiceError(MONEY_FLOW_MESSAGES.noMilestone, 404);
    if (!(await samplePacketService(scopeKey).releaseAllowed(projectId))) {
      throw new ServiceError(MONEY_FLOW_MESSAGES.packetNeeded, 409);
    }
    // Read after the wait for the packet service, so a release completed in the meantime is
    // noticed.
    if (state.milestone.status === 'released') throw new ServiceError(MONEY_FLOW_MESSAGES.alreadyReleased, 409);
  }

  // Stores and returns the same object, so what confirm later writes to it shows in the receipt. A
  // quote reserves nothing: neither the balance nor the milestone changes here.
  function quoted(kind: string, review: SampleRecord): SampleRecord {
    const created = env.now();
    const operation: SampleRecord = {
      id: env.randomUuid(),
      kind,
      status: 'quoted',
      created_at: created.toISOString(),
      expires_at: new Date(created.getTime() + QUOTE_VALID_MS).toISOString(),
      review,
    };
    state.operations.set(String(operation.id), operation);
    return operation;
  }

  async function quoteRelease(body: Readonly<Record<string, unknown>>): Promise<SampleRecord> {
    const projectId = idText(body.project_id) ?? '';
    if (idText(body.vault_id) !== SAMPLE_MILESTONE_ID) throw new ServiceError(MONEY_FLOW_MESSAGES.noMilestone, 404);
    // Refuses before a quote is stored. The same check runs again on confirmation, since packet
    // and milestone can change in between.
    await checkRelease(projectId);
    return quoted('release', milestoneOf(projectId));
  }

  function quoteWithdraw(body: Readonly<Record<string, unknown>>): SampleRecord {
    const amount = body.amount;
    const rail = body.rail;
    // The order matters: BigInt throws on text such as 12.5, so the pattern has to pass first.
    // With 24800 available, 24800 is accepted and 24801 is not.
    const withinBalance = typeof amount === 'string' && WHOLE_DOLLARS.test(amount) && BigInt(amount) <= state.balance;
    // An unknown rail is answered with the same message as an unusable amount.
    if (!withinBalance || typeof rail !== 'string' || !RAILS.includes(rail)) {
      throw new ServiceError(MONEY_FLOW_MESSAGES.withdrawAmount, 400);
    }
    return quoted('withdraw', {
      amount,
      amount_unit: 'USD',
      rail,
      platform_fee: '0',
      provider_fee: null,
      net_arrival: null,
      estimated_arrival: null,
      bank: { ...SAMPLE_BANK },
      provider_available: state.balance.toString(),
      environment: 'sample',
    });
  }

  async function confirm(body: Readonly<Record<string, unknown>>): Promise<SampleRecord> {
    const operation = state.operations.get(idText(body.operation_id) ?? '');
    if (operation === undefined) throw new ServiceError(MONEY_FLOW_MESSAGES.reviewUnavailable, 404);
    // Consent is checked before the repeat below, so a repeated confirmation must carry it too.
    if (body.consent !== true) throw new ServiceError(MONEY_FLOW_MESSAGES.consent, 400);
    // Confirmed once: a repeated confirmation answers the same receipt and moves nothing again.
    if (operation.status !== 'quoted') return operation;
    // Taken once, so the expiry check and the release and confirmation times all refer to the same
    // moment.
    const now = env.now();
    // The last millisecond still counts: a quote made at 12:00:00.000 can be confirmed at
    // 12:05:00.000 and is refused one millisecond later.
    if (now.getTime() > Date.parse(String(operation.expires_at))) throw new ServiceError(MONEY_FLOW_MESSAGES.expired, 409);
    const review = isPlainObject(operation.review) ? operation.review : {};
    if (operation.kind === 'release') {
      const projectId = idText(review.project_id) ?? '';
      // Several release quotes can be open at once; after one is confirmed, this check refuses the
      // others with a 409.
      await checkRelease(projectId);
      Object.assign(state.milestone, {
        status: 'released',
        released_at: now.toISOString(),
        can_release: false,
        blocker: MONEY_FLOW_MESSAGES.notAwaiting,
      });
      // Must follow the change above, because the ledger is given a copy of the milestone as it
      // stands now.
      ledger().syncPayment(projectId, milestoneOf(projectId));
    } else {
      const amount = BigInt(String(review.amount));
      // Checked again because quotes do not reserve money. Two quotes of 20000 both fit 24800, but
      // the first confirmation leaves 4800 and the second is refused.
      if (amount > state.balance) throw new ServiceError(MONEY_FLOW_MESSAGES.exceedsFunds, 409);
      state.balance -= amount;
      Object.assign(operation, { provider_state: 'payment_submitted', transfer_id: `sample-transfer-${String(operation.id)}` });
    }
    // Set last, so a refusal above leaves the operation quoted and it can be tried again until it
    // expires.
    Object.assign(operation, { status: 'recorded', confirmed_at: now.toISOString() });
    return operation;
  }

  async function answer(path: string, body: unknown): Promise<SampleRecord> {
    const url = new URL(path, PATH_BASE);
    if (url.pathname !== '/money-flows') throw new ServiceError(MONEY_FLOW_MESSAGES.unsupported, 400);
    if (body === undefined || body === null) return read(url.searchParams);
    // A body that is not a plain object becomes an empty one, has no action and so ends in the
    // unsupported refusal.
    const sent = isPlainObject(body) ? body : {};
    switch (sent.action) {
      case 'quote-release':
        return { operation: await quoteRelease(sent) };
      case 'quote-withdraw':
        return { operation: quoteWithdraw(sent) };
      case 'confirm':
        return { operation: await confirm(sent) };
      default:
        throw new ServiceError(MONEY_FLOW_MESSAGES.unsupported, 400);
    }
  }

  return {
    // A copy, so that nothing the screen keeps can change the service, nor the reverse.
    request: async (path, body) => structuredClone(await answer(path, body)),
  };
}

const moneyFlowOfScope = scopedStore<SampleMoneyFlowService>();

/**
 * The sample money-flow service of one account scope: a practice balance, the escrow milestone and the
 * operations quoted so far. The clock and the id source are the ones given when it is first made.
 */
export function sampleMoneyFlowService(scopeKey: string, env: MoneyFlowEnv = SYSTEM_ENV): SampleMoneyFlowService {
  return moneyFlowOfScope(scopeKey, () => createMoneyFlowService(scopeKey, env));
}
