/*
 * Edits the whole schedule of values as one form and saves it in a single action. The loaded
 * records are copied into local lines, which the fields change through `change` and `remove`; the
 * chosen contract supplies the budget the lines must match. On submit the lines are converted,
 * checked against that budget, sent with both revisions and compared with what is read back.
 * `onSaved` gets the page only after that confirmation and only while the form is still current.
 */
import { memo, useCallback, useRef, useState } from 'react';
import { idText, isPlainObject } from '../../core/values';
import { DraftAwareForm } from '../../drafts';
import { FactsList } from '../../ui';
import { Block, EditLineHead, FigureValue, CommercialInput, CommercialSelect } from '../form-controls';
import { formatMoney, formatMoneyCents } from '../money';
import type { CommercialFormProps } from '../records/tables';
import { recordIdText, runRegisterAction, type CommercialRecord, type RegisterPage } from '../register';
import { budgetOf, checkScheduleLines, contractName, liveContracts, MAX_MILESTONES, sentScheduleLines, sovSaveConfirmed } from './schedule';

interface EditorLine {
  /** Stable across removals, so each line keeps its own fields. */
  readonly key: number;
  /**
   * Null for a line added here, which the service has not named yet.
   */
  readonly id: string | null;
  readonly name: string;
  /**
   * Kept as the typed text, so a half-finished or wrong entry stays in the field until it is
   * checked on submit.
   */
  readonly amount: string;
  readonly locked: boolean;
}

/**
 * A name or amount of an unexpected type becomes an empty field. The line is editable only when
 * `can_edit` is exactly true, so a record without that mark is locked.
 */
function editorLine(record: CommercialRecord, key: number): EditorLine {
  const amount = record.planned_amount;
  return {
    key,
    id: recordIdText(record.id),
    name: typeof record.name === 'string' ? record.name : '',
    amount: typeof amount === 'string' || typeof amount === 'number' ? String(amount) : '',
    locked: record.can_edit !== true,
  };
}

function emptyLine(key: number): EditorLine {
  return { key, id: null, name: '', amount: '', locked: false };
}

/**
 * Keys are the positions 0, 1, 2 and so on. An empty schedule still gets one blank line, with key
 * 0, so there is something to fill in.
 */
function startingLines(page: RegisterPage): EditorLine[] {
  const lines = page.records.map(editorLine);
  return lines.length > 0 ? lines : [emptyLine(0)];
}

/**
 * A contract without a budget object is still listed; its amount is then whatever `formatMoney`
 * gives for undefined.
 */
function contractLabel(contract: CommercialRecord): string {
  const budget = isPlainObject(contract.budget) ? contract.budget : {};
  return `${contractName(contract)} · ${formatMoney(budget.current_contract_sum)}`;
}

interface MilestoneLineProps {
  readonly line: EditorLine;
  readonly index: number;
  /** The last line left, which cannot be removed. */
  readonly only: boolean;
  /**
   * Lines are addressed by key and not by index, because an index shifts when an earlier line is
   * removed.
   */
  readonly onChange: (key: number, patch: Partial<EditorLine>) => void;
  readonly onRemove: (key: number) => void;
}

/**
 * `memo` helps only while the props keep their identity: the two callbacks must stay stable, and
 * `change` must return untouched lines as the same objects. Removing a line still redraws those
 * after it, since their index and number change.
 */
const MilestoneLine = memo(function MilestoneLine({ line, index, only, onChange, onRemove }: MilestoneLineProps) {
  const number = String(index + 1);
  return (
    <li className="commercial-edit-line">
      <EditLineHead
        eyebrow={`MILESTONE ${number}`}
        removeLabel={`Remove milestone ${number}`}
        only={only}
        locked={line.locked}
        onRemove={() => {
          onRemove(line.key);
        }}
      />
      <CommercialInput
        label="Milestone name"
        name={`name-${String(line.key)}`}
        value={line.name}
        readOnly={line.locked}
        maxLength={300}
        onChange={(name) => {
          onChange(line.key, { name });
        }}
      />
      <CommercialInput
        label="Planned value ($)"
        name={`amount-${String(line.key)}`}
        value={line.amount}
        readOnly={line.locked}
        keyboard="numeric"
        onChange={(amount) => {
          onChange(line.key, { amount });
        }}
      />
    </li>
  );
});

/** The schedule of values editor: named whole-dollar milestones that must add up to the chosen contract budget. */
export function SovEditor(props: CommercialFormProps) {
  const { page, pages, sample, stale, scope, current, onSaved, onReview } = props;
  const contracts = liveContracts(pages.contracts);
  // Read once, when the form mounts. A later `page` does not replace the lines, so edits in
  // progress are kept.
  const [lines, setLines] = useState(() => startingLines(page));
  // Starts with the first live contract, or with the empty choice when there is none.
  const [contractId, setContractId] = useState(() => idText(contracts[0]?.id) ?? '');
  const nextKey = useRef(lines.length);
  // Undefined when no contract is chosen or the page has no budget for it; the figures are then
  // left without amounts.
  const budget = contractId === '' ? undefined : budgetOf(page, contractId);

  // Stable, so a keystroke in one line draws that line again and not every other.
  const change = useCallback((key: number, patch: Partial<EditorLine>) => {
    // A locked line ignores the patch even if its field reports a change. Other lines are returned
    // as they are, not copied, which `MilestoneLine` relies on to skip drawing.
    setLines((all) => all.map((line) => (line.key === key && !line.locked ? { ...line, ...patch } : line)));
  }, []);
  const remove = useCallback((key: number) => {
    setLines((all) => all.filter((line) => line.key !== key));
  }, []);

  async function submit(): Promise<void> {
    const sent = sentScheduleLines(lines);
    // Throws when the lines or the budget do not pass, which ends the submit before any request is
    // made.
    checkScheduleLines(sent, budget);
    // Checked above; the narrowing does not survive the call.
    if (budget === undefined) return;
    // Both revisions go along, the schedule's and the chosen budget's, so the request states which
    // versions the lines were reconciled against.
    const body = {
      action: 'save_sov',
      contract_id: contractId,
      expected_revision: page.revision,
      expected_budget_revision: budget.revision,
      lines: sent,
    };
    // The callback compares the lines sent with the schedule read back, not with the reply to the
    // write, so a successful reply alone does not count as saved.
    const saved = await runRegisterAction(
      props.request,
      props.project,
      'sov',
      body,
      sample,
      (_, readBack) => sovSaveConfirmed(sent, readBack, contractId, budget.revision),
      current,
    );
    // The form may have lost its place while the request ran; the page is then not handed to a
    // screen that has moved on.
    if (current()) onSaved(saved);
  }

  return (
    <DraftAwareForm
      submit={submit}
      label="Save schedule of values"
      success="Schedule saved and all milestone values checked."
      disabled={stale}
      blockUnconfirmed
      onReviewUnconfirmed={onReview}
      scopeKey={JSON.stringify([scope, 'sov'])}
    >
      <CommercialSelect
        label="Contract to reconcile"
        name="contract_id"
        value={contractId}
        onChange={setContractId}
        none="Choose contract"
        options={contracts.map((contract) => ({ value: idText(contract.id) ?? '', label: contractLabel(contract) }))}
      />
      <Block head="REQUIRED SCHEDULE TOTAL" className="commercial-figure">
        <FigureValue text={budget === undefined ? formatMoney(undefined) : formatMoneyCents(budget.current_contract_sum)} />
        <FactsList
          facts={[
            { label: 'Original contract', value: budget === undefined ? undefined : formatMoneyCents(budget.original_contract) },
            { label: 'Approved change orders', value: budget === undefined ? undefined : formatMoneyCents(budget.approved_change_orders) },
          ]}
        />
        <p className="commercial-footnote">
          Only approved changes enter this budget. Values use whole dollars. A funded or escrow-linked line remains locked.
        </p>
      </Block>
      <ol className="commercial-edit-lines">
        {lines.map((line, index) => (
          <MilestoneLine key={line.key} line={line} index={index} only={lines.length <= 1} onChange={change} onRemove={remove} />
        ))}
      </ol>
      <button
        type="button"
        className="form-button form-button-secondary form-button-block"
        disabled={lines.length >= MAX_MILESTONES}
        onClick={() => {
          // Taken outside the state updater, which React may run twice in strict mode, so one
          // click uses up one key.
          const key = nextKey.current++;
          // The limit is tested again on the latest lines, because two quick clicks can both
          // arrive before the button is drawn as disabled.
          setLines((all) => (all.length >= MAX_MILESTONES ? all : [...all, emptyLine(key)]));
        }}
      >
        Add milestone
      </button>
    </DraftAwareForm>
  );
}
