/*
 * Renders the facts of one opened field record, choosing the view by `kind` and reading the
 * record's loosely typed fields defensively. `KindFacts` hands the record to one view per kind;
 * these turn raw values into text through `textOf` and put a fallback phrase in place of blanks
 * through `orElse`, so a malformed field shows as nothing or as the fallback. Links don't open
 * here: `SourceButton` passes them to the caller's `openSource`. The views keep no state, so what
 * they show follows from the props alone.
 */
import { formatDayTime, formatWholeDollars } from '../../core/formats';
import type { FieldKind, FieldRecord } from '../records/kinds';
import { DETAIL_TEXT } from './detail-texts';

/** A value of the record as text; absent, null, empty and structures show as nothing. */
function textOf(value: unknown): string {
  // The finite check keeps NaN and Infinity off the screen. Zero passes it and becomes '0', so a
  // count of 0 is still text and not a missing value; booleans fall through to ''.
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/**
 * Blankness is tested on a trimmed copy, but the text is returned untrimmed: '  ' gives the
 * fallback, ' rain ' comes back with its spaces, and 0 gives '0'.
 */
function orElse(value: unknown, fallback: string): string {
  const shown = textOf(value);
  return shown.trim() === '' ? fallback : shown;
}

/** The photo links of an inspection: only an array made wholly of texts gives any. */
export function inspectionPhotoPaths(value: unknown): readonly string[] {
  // One entry of another type drops the whole list: ['a', 3] gives [], not ['a'].
  return Array.isArray(value) && value.every((entry) => typeof entry === 'string') ? value : [];
}

function Fact({ label, value }: { label: string; value: string }) {
  return (
    <div className="field-fact">
      <dt className="field-fact-label">{label}</dt>
      <dd className="field-fact-value">{value}</dd>
    </div>
  );
}

/**
 * `type="button"` matters if this is ever placed inside a form, where a button without it would
 * submit.
 */
function SourceButton({ label, link, openSource }: { label: string; link: string; openSource: (url: string) => void }) {
  return (
    <button
      type="button"
      className="field-button"
      onClick={() => {
        // The link goes to the callback instead of into an `href`, so the caller decides how, and
        // whether, it is opened.
        openSource(link);
      }}
    >
      {label}
    </button>
  );
}

export interface KindFactsProps {
  /**
   * This alone selects the view; the record is not checked against it, so the two must be passed
   * as a matching pair.
   */
  readonly kind: FieldKind;
  readonly record: FieldRecord;
  readonly openSource: (url: string) => void;
}

/**
 * A crew count of 0 shows as "0"; the no-crew phrase appears when the count is absent or blank.
 * Without a photo link the button is left out.
 */
function LogFacts({ record, openSource }: Omit<KindFactsProps, 'kind'>) {
  const photo = textOf(record.photo_url);
  return (
    <>
      <dl className="field-facts">
        <Fact label={DETAIL_TEXT.crew} value={orElse(record.crew_count, DETAIL_TEXT.noCrew)} />
        <Fact label={DETAIL_TEXT.conditions} value={orElse(record.weather, DETAIL_TEXT.notRecorded)} />
        <Fact label={DETAIL_TEXT.trade} value={orElse(record.trade, DETAIL_TEXT.general)} />
      </dl>
      {photo !== '' && <SourceButton label={DETAIL_TEXT.openPhotoSource} link={photo} openSource={openSource} />}
    </>
  );
}

/**
 * The answer, the delivery error and the pending notice are decided independently, so several can
 * appear together. The notice covers 'send_unknown' as well as 'sending', since in both the
 * delivery is not settled.
 */
function RfiFacts({ record }: { record: FieldRecord }) {
  const response = textOf(record.response);
  const deliveryError = textOf(record.delivery_error);
  return (
    <>
      <p className="field-detail-body">{textOf(record.body)}</p>
      <dl className="field-facts">
        <Fact label={DETAIL_TEXT.priority} value={textOf(record.priority)} />
        <Fact label={DETAIL_TEXT.recipient} value={orElse(record.recipient, DETAIL_TEXT.notSelected)} />
      </dl>
      {response !== '' && (
        <section className="field-detail-answer">
          <p className="eyebrow">
            {DETAIL_TEXT.recipientAnswer}
            {formatDayTime(record.responded_at)}
          </p>
          <p className="field-detail-body">{response}</p>
        </section>
      )}
      {deliveryError !== '' && <p className="field-error">{deliveryError}</p>}
      {(record.status === 'sending' || record.status === 'send_unknown') && (
        <p className="field-detail-notice" role="status">
          {DETAIL_TEXT.deliveryPending}
        </p>
      )}
    </>
  );
}

/**
 * The closing status line appears when `can_decide` is falsy, which includes a record lacking the
 * field. It then reads 'pending' as waiting for the other side and every other status as a
 * recorded decision.
 */
function ChangeFacts({ record }: { record: FieldRecord }) {
  return (
    <>
      <p className="eyebrow">{DETAIL_TEXT.proposedChange}</p>
      <p className="field-detail-amount">{formatWholeDollars(record.amount)}</p>
      <p className="field-detail-line">{DETAIL_TEXT.wholeDollars}</p>
      <p className="field-detail-body">{orElse(record.reason, DETAIL_TEXT.noReason)}</p>
      {textOf(record.resulting_milestone_id) !== '' && <p className="field-detail-line">{DETAIL_TEXT.milestoneAdded}</p>}
      <p className="field-detail-line">{DETAIL_TEXT.approvalNote}</p>
      {!record.can_decide && (
        <p className="field-detail-status">
          {record.status === 'pending' ? DETAIL_TEXT.awaitingCounterparty : DETAIL_TEXT.decisionRecorded}
        </p>
      )}
    </>
  );
}

/**
 * Source buttons are numbered from 1. Their keys join position and link, so the same link listed
 * twice gives '0:a' and '1:a' instead of a duplicate React key.
 */
function InspectionFacts({ record, openSource }: Omit<KindFactsProps, 'kind'>) {
  const notes = textOf(record.notes);
  return (
    <>
      <dl className="field-facts">
        <Fact label={DETAIL_TEXT.scheduled} value={formatDayTime(record.scheduled_for)} />
        <Fact label={DETAIL_TEXT.inspector} value={orElse(record.inspector, DETAIL_TEXT.notAssigned)} />
      </dl>
      {notes !== '' && <p className="field-detail-body">{notes}</p>}
      <div className="field-actions">
        {inspectionPhotoPaths(record.photo_paths).map((link, index) => (
          <SourceButton
            key={`${String(index)}:${link}`}
            label={`${DETAIL_TEXT.inspectionSource}${String(index + 1)}`}
            link={link}
            openSource={openSource}
          />
        ))}
      </div>
    </>
  );
}

/**
 * The two states default in different directions: any `ai_state` but 'not_run' shows the advisory
 * text, while any `gps_state` but 'verified', a missing one included, shows as unverified.
 */
function EvidenceFacts({ record, openSource }: Omit<KindFactsProps, 'kind'>) {
  const photo = textOf(record.photo_url);
  const overrideNote = textOf(record.override_note);
  return (
    <>
      <p className="eyebrow">{DETAIL_TEXT.evidenceReview}</p>
      <p className="field-detail-line">
        {DETAIL_TEXT.aiPrefix}
        {record.ai_state === 'not_run' ? DETAIL_TEXT.aiNotRun : DETAIL_TEXT.aiAdvisory}
        {DETAIL_TEXT.gpsPrefix}
        {record.gps_state === 'verified' ? DETAIL_TEXT.gpsVerified : DETAIL_TEXT.gpsUnverified}
      </p>
      <SourceButton label={DETAIL_TEXT.openEvidenceSource} link={photo} openSource={openSource} />
      <p className="field-detail-line">{DETAIL_TEXT.evidenceCaution}</p>
      {overrideNote !== '' && (
        <section className="field-detail-answer">
          <p className="eyebrow">{DETAIL_TEXT.reviewNote}</p>
          <p className="field-detail-body">{overrideNote}</p>
        </section>
      )}
      {!record.can_review && (
        <p className="field-detail-status">{record.status === 'pending' ? DETAIL_TEXT.reviewPending : DETAIL_TEXT.reviewRecorded}</p>
      )}
    </>
  );
}

/** What one kind shows of an opened record, under the common header. Service texts render as text only. */
export function KindFacts({ kind, record, openSource }: KindFactsProps) {
  // The RFI and change order views get no `openSource` because they offer no source button.
  switch (kind) {
    case 'daily-log':
      return <LogFacts record={record} openSource={openSource} />;
    case 'rfi':
      return <RfiFacts record={record} />;
    case 'change-order':
      return <ChangeFacts record={record} />;
    case 'inspections':
      return <InspectionFacts record={record} openSource={openSource} />;
    case 'evidence':
      return <EvidenceFacts record={record} openSource={openSource} />;
  }
}
