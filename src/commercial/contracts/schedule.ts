import { parseAmount } from '../money';
import { checkContractBudget, recordIdText, type CommercialRecord, type ContractBudget, type RegisterPage } from '../register';

/** A milestone line as the editor sends it. */
export interface SovLineInput {
  /** Null for a new line. */
  readonly id: string | null;
  readonly name: string;
  readonly planned_amount: string;
}

export const SCHEDULE_MESSAGES = {
  lines: 'Choose a contract and use named lines with positive whole-dollar values.',
  total: 'The schedule values must equal the original contract plus approved change orders.',
  noContract: 'A current contract is required before saving a schedule of values.',
} as const;

export const MAX_MILESTONES = 100;

/** The sum of the schedule's planned values in cents, or null when one of them is not an amount. */
export function scheduledTotal(lines: readonly CommercialRecord[]): bigint | null {
  let total = 0n;
  for (const line of lines) {
    try {
      total += parseAmount(line.planned_amount, true);
    } catch {
      // A partial sum would pass for the schedule's value: none is shown instead.
      return null;
    }
  }
  return total;
}

/** The page's budgets, each checked again; the register check already let only valid ones through. */
export function scheduleBudgets(page: RegisterPage | undefined): ContractBudget[] {
  const budgets = page?.budgets;
  return Array.isArray(budgets) ? budgets.map((budget) => checkContractBudget(budget)) : [];
}

export function budgetOf(page: RegisterPage | undefined, contractId: string): ContractBudget | undefined {
  return scheduleBudgets(page).find((budget) => budget.contract_id === contractId);
}

/** How a contract is offered in a choice: its contractor, else its id. */
export function contractName(contract: CommercialRecord): string {
  return typeof contract.gc_name === 'string' && contract.gc_name !== '' ? contract.gc_name : (recordIdText(contract.id) ?? '');
}

export function liveContracts(page: RegisterPage | undefined): readonly CommercialRecord[] {
  return (page?.records ?? []).filter((contract) => contract.status !== 'void');
}

function cents(value: unknown): bigint | null {
  try {
    return parseAmount(value, true);
  } catch {
    return null;
  }
}

/** Fails with the editor's sentences: named lines of positive whole dollars that add up to the budget. */
export function checkScheduleLines(lines: readonly SovLineInput[], budget: ContractBudget | undefined): void {
  if (budget === undefined) throw new Error(SCHEDULE_MESSAGES.lines);
  let total = 0n;
  for (const line of lines) {
    // A text that is no amount at all fails with the amount's own sentence.
    const amount = parseAmount(line.planned_amount, true);
    if (line.name === '' || amount <= 0n || amount % 100n !== 0n) throw new Error(SCHEDULE_MESSAGES.lines);
    total += amount;
  }
  if (lines.length === 0) throw new Error(SCHEDULE_MESSAGES.lines);
  if (total !== budget.current_contract_sum) throw new Error(SCHEDULE_MESSAGES.total);
}

interface PageLine {
  readonly id: string | null;
  readonly name: unknown;
  readonly cents: bigint | null;
}

function pageLine(record: CommercialRecord): PageLine {
  return { id: recordIdText(record.id), name: record.name, cents: cents(record.planned_amount) };
}

/**
 * True when the schedule read back is the schedule sent: the budget unchanged, as many lines, and each page
 * line paired with at most one sent line — a sent line with an id by that id, with its name and cents; then
 * each new line with a page line of the same name and cents that no other sent line took.
 */
export function sovSaveConfirmed(
  sent: readonly SovLineInput[],
  page: RegisterPage,
  contractId: string,
  budgetRevision: string,
): boolean {
  let budget: ContractBudget | undefined;
  try {
    budget = budgetOf(page, contractId);
  } catch {
    return false;
  }
  if (budget?.revision !== budgetRevision || page.records.length !== sent.length) return false;
  const lines = page.records.map(pageLine);
  const byId = new Map<string, number>();
  lines.forEach((line, index) => {
    if (line.id !== null && !byId.has(line.id)) byId.set(line.id, index);
  });
  const used = new Set<number>();
  const matches = (line: PageLine, wanted: SovLineInput, wantedCents: bigint) =>
    line.name === wanted.name && line.cents === wantedCents;
  const fresh: (readonly [SovLineInput, bigint])[] = [];
  for (const line of sent) {
    const wanted = cents(line.planned_amount);
    if (wanted === null) return false;
    if (line.id === null) {
      fresh.push([line, wanted]);
      continue;
    }
    const index = byId.get(line.id);
    const found = index === undefined ? undefined : lines[index];
    if (index === undefined || found === undefined || used.has(index) || !matches(found, line, wanted)) return false;
    used.add(index);
  }
  // Buckets by name and cents, so a hundred new lines pair in one pass rather than by repeated search.
  const unused = new Map<string, number[]>();
  lines.forEach((line, index) => {
    if (used.has(index) || line.cents === null || typeof line.name !== 'string') return;
    const key = JSON.stringify([line.name, line.cents.toString()]);
    const bucket = unused.get(key);
    if (bucket === undefined) unused.set(key, [index]);
    else bucket.push(index);
  });
  return fresh.every(([line, wanted]) => {
    const bucket = unused.get(JSON.stringify([line.name, wanted.toString()]));
    return bucket !== undefined && bucket.pop() !== undefined;
  });
}

/** The lines the editor sends: ids as read, names trimmed, amounts as typed. */
export function sentScheduleLines(lines: readonly { id: string | null; name: string; amount: string }[]): SovLineInput[] {
  return lines.map((line) => ({ id: line.id, name: line.name.trim(), planned_amount: line.amount }));
}
