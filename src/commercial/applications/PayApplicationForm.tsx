/*
 * Holds a pay application as one object of typed text, lets the user edit it and saves it as a
 * draft. Starting values are worked out once on mount; after that, each edit replaces the object,
 * and the totals are derived from it again or give way to a message. Value lines are addressed by
 * a key that stays with the line, not by position, so edits and removals reach the right one.
 * Saving passes the current values to savePayApplication and, if the screen is still current,
 * hands the resulting page to the caller. The typed text stays in the form throughout.
 */
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { DraftAwareForm } from '../../drafts';
import { FactsList } from '../../ui';
import { Block, EditLineHead, FigureValue, CommercialInput, CommercialSelect, CommercialTextArea } from '../form-controls';
import { formatMoney } from '../money';
import type { CommercialFormProps } from '../records/tables';
import { recordIdText } from '../register';
import { contractName, liveContracts } from '../contracts/schedule';
import { computePayApplication, MAX_PAY_LINES, type PayApplicationTotals } from './compute';
import { contractAmounts, emptyLine, startingValues, type FormLine, type FormValues } from './form-defaults';
import { savePayApplication } from './save';

/** The fields typed as text: all but the schedule of values lines. */
type TextField = Exclude<keyof FormValues, 'lines'>;

/**
 * Exactly one of the two shapes exists at a time, and TotalsPanel tells them apart by the presence
 * of message.
 */
type Totals = { readonly totals: PayApplicationTotals } | { readonly message: string };

/**
 * Half-typed amounts are normal here, and computePayApplication throws on them. Since this runs
 * during rendering, an error let through would take the form down while the user is typing;
 * caught, it becomes the text shown under the lines.
 */
function liveTotals(values: FormValues): Totals {
  try {
    return { totals: computePayApplication(values) };
  } catch (error) {
    return { message: error instanceof Error ? error.message : String(error) };
  }
}

type LineAmount = 'scheduled_value' | 'from_previous' | 'this_period' | 'materials_stored';

/**
 * The order here is the order of the inputs in each line. The field name also serves as the React
 * key and as the first part of the input's name.
 */
const LINE_AMOUNTS: readonly (readonly [LineAmount, string])[] = [
  ['scheduled_value', 'Scheduled value ($)'],
  ['from_previous', 'Previous work ($)'],
  ['this_period', 'This period ($)'],
  ['materials_stored', 'Stored materials ($)'],
];

/**
 * A message replaces the figures entirely, so totals from an earlier valid state are not left
 * beside invalid input. The status role lets screen readers announce it.
 */
function TotalsPanel({ result }: { readonly result: Totals }) {
  if ('message' in result) {
    return (
      <p className="commercial-live-error" role="status">
        {result.message}
      </p>
    );
  }
  const { totals } = result;
  return (
    <Block head="CURRENT PAYMENT DUE" className="commercial-figure">
      <FigureValue text={formatMoney(totals.current_payment_due)} />
      <FactsList
        facts={[
          { label: 'Completed & stored', value: formatMoney(totals.completed_stored) },
          { label: 'Retainage', value: formatMoney(totals.retainage_amount) },
          { label: 'Balance to finish', value: formatMoney(totals.balance_to_finish) },
        ]}
      />
    </Block>
  );
}

interface ValueLineProps {
  readonly line: FormLine;
  readonly index: number;
  /** The last line left, which cannot be removed. */
  readonly only: boolean;
  /**
   * Both callbacks take the line's key. An index would point at a different line once an earlier
   * one was removed.
   */
  readonly onChange: (key: number, patch: Partial<FormLine>) => void;
  readonly onRemove: (key: number) => void;
}

/**
 * Memo compares props by identity, so it helps only while the parent keeps untouched line objects
 * and both callbacks the same. Removing a line still redraws those after it, because their index
 * changes.
 */
const ValueLine = memo(function ValueLine({ line, index, only, onChange, onRemove }: ValueLineProps) {
  const number = String(index + 1);
  return (
    <li className="commercial-edit-line">
      <EditLineHead
        eyebrow={`LINE ${number.padStart(2, '0')}`}
        removeLabel={`Remove value line ${number}`}
        only={only}
        onRemove={() => {
          onRemove(line.key);
        }}
      />
      <CommercialTextArea
        label="Work description"
        name={`description-${String(line.key)}`}
        value={line.description}
        onChange={(description) => {
          onChange(line.key, { description });
        }}
      />
      {LINE_AMOUNTS.map(([field, label]) => (
        <CommercialInput
          key={field}
          label={label}
          name={`${field}-${String(line.key)}`}
          value={line[field]}
          keyboard="decimal"
          onChange={(value) => {
            onChange(line.key, { [field]: value });
          }}
        />
      ))}
    </li>
  );
});

/** The pay application form: a new draft or a saved one, its totals worked out again after every change. */
export function PayApplicationForm(props: CommercialFormProps) {
  const { row, page, pages, sample, stale, scope, current, onSaved, onReview } = props;
  // The initializer runs on the first render only. Later changes to row or pages do not touch what
  // the user has typed, so showing another record in this form needs a fresh mount.
  const [values, setValues] = useState(() => startingValues(row, pages, page.records, new Date()));
  const [saved, setSaved] = useState(false);
  // Added lines take keys from the starting count upwards: with three lines, the first one added
  // gets key 3. This relies on the starting keys lying below that count. The counter does not go
  // back after a removal, so a key is not used twice.
  const nextKey = useRef(values.lines.length);
  // Recomputed when the values object is replaced, which is why every edit builds a new object
  // instead of changing the old one.
  const result = useMemo(() => liveTotals(values), [values]);
  const contracts = liveContracts(pages.contracts);
  // A linked contract supplies the original amount, so that field is read-only while the link
  // stands. Approved net changes remain editable either way.
  const linked = values.contract_id !== '';

  const set = (patch: Partial<FormValues>) => {
    setValues((all) => ({ ...all, ...patch }));
  };
  /** The name, value and change handler of one of the form's text fields. */
  const bind = (name: TextField) => ({
    name,
    value: values[name],
    onChange: (value: string) => {
      // Updating from the latest state, rather than from the values of this render, keeps two
      // changes made before a redraw from overwriting each other.
      setValues((all) => ({ ...all, [name]: value }));
    },
  });
  // Stable, so a keystroke in one line draws that line again and not the other ninety-nine.
  const setLine = useCallback((key: number, patch: Partial<FormLine>) => {
    // Lines with another key are passed on as the same objects, and that is what allows ValueLine
    // to skip them.
    setValues((all) => ({ ...all, lines: all.lines.map((line) => (line.key === key ? { ...line, ...patch } : line)) }));
  }, []);
  const removeLine = useCallback((key: number) => {
    // This does not itself guard the last line; that is left to the only flag given to ValueLine.
    // An empty list would make the calculation refuse with its line-count message.
    setValues((all) => ({ ...all, lines: all.lines.filter((line) => line.key !== key) }));
  }, []);

  function chooseContract(contractId: string) {
    // Record ids are compared as text because the select deals in strings. The empty choice
    // matches no contract and falls through to the unlinked case.
    const contract = contracts.find((candidate) => recordIdText(candidate.id) === contractId);
    // Choosing none keeps the amounts as they are.
    set(contract === undefined ? { contract_id: '' } : { contract_id: contractId, ...contractAmounts(contract) });
  }

  async function submit(): Promise<void> {
    // The values are those of the render that submitted, so typing during the save does not alter
    // what is sent. A failure rejects here and reaches DraftAwareForm, skipping both steps below.
    const savedPage = await savePayApplication(props.request, props.project, values, sample, row, current);
    // The user may have left during the wait. Without this check, a late answer would still be
    // handed to the caller for a screen no longer shown.
    if (!current()) return;
    onSaved(savedPage);
    setSaved(true);
  }

  const success = sample ? 'Sample draft saved and its full record checked.' : 'Draft saved and its full record checked.';
  // The scope key is built as a JSON list with null for an unsaved application, so a new draft and
  // an existing record in the same scope get different keys.
  return (
    <>
      <p className="commercial-footnote">
        Save a draft first. Submission for certification is a separate review step. Changes entered here are lost if you leave
        before saving.
      </p>
      <DraftAwareForm
        submit={submit}
        label={row === null ? 'Save payment draft' : 'Save draft changes'}
        success={success}
        disabled={stale}
        blockUnconfirmed
        onReviewUnconfirmed={onReview}
        scopeKey={JSON.stringify([scope, 'application', row === null ? null : recordIdText(row.id)])}
      >
        <CommercialSelect
          label="Linked contract"
          name="contract_id"
          value={values.contract_id}
          required={false}
          onChange={chooseContract}
          none="No linked contract"
          options={contracts.map((contract) => ({
            value: recordIdText(contract.id) ?? '',
            label: `${contractName(contract)} · ${formatMoney(contract.amount)}`,
          }))}
        />
        <CommercialInput
          label="Application number"
          readOnly={row !== null}
          keyboard="numeric"
          pattern="[1-9][0-9]*"
          {...bind('application_no')}
        />
        <CommercialInput label="Period from" type="date" {...bind('period_from')} />
        <CommercialInput label="Period through" type="date" min={values.period_from} {...bind('period_to')} />
        <CommercialInput
          label="Original contract ($)"
          readOnly={linked}
          keyboard="decimal"
          {...bind('original_contract')}
        />
        <CommercialInput label="Approved net changes ($)" keyboard="decimal" {...bind('change_orders_net')} />
        <CommercialInput label="Retainage (%)" keyboard="decimal" {...bind('retainage_pct')} />
        <CommercialInput label="Previous certificates ($)" keyboard="decimal" {...bind('previous_certificates')} />
        <div className="commercial-lines-head">
          <h3 className="commercial-subhead">Value lines</h3>
          <p className="commercial-count">{`${String(values.lines.length)} / ${String(MAX_PAY_LINES)}`}</p>
        </div>
        <ol className="commercial-edit-lines">
          {values.lines.map((line, index) => (
            <ValueLine
              key={line.key}
              line={line}
              index={index}
              only={values.lines.length <= 1}
              onChange={setLine}
              onRemove={removeLine}
            />
          ))}
        </ol>
        <button
          type="button"
          className="form-button form-button-secondary form-button-block"
          disabled={values.lines.length >= MAX_PAY_LINES}
          onClick={() => {
            // The key is taken outside the state updater because React may run an updater twice in
            // strict mode, and it must therefore have no side effects. If the line is then
            // refused, the number is merely skipped.
            const key = nextKey.current++;
            // The limit is checked again on the latest state, since several clicks can queue up
            // before the button is drawn as disabled.
            setValues((all) => (all.lines.length >= MAX_PAY_LINES ? all : { ...all, lines: [...all.lines, emptyLine(key)] }));
          }}
        >
          Add value line
        </button>
        <TotalsPanel result={result} />
      </DraftAwareForm>
      {saved ? (
        <p className="commercial-footnote">Open the saved application above to edit it or submit it for certification.</p>
      ) : null}
    </>
  );
}
