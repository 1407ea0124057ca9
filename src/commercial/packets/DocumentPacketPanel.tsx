/*
 * Shows the document packet of one invoice or milestone and lets the user choose its records, save
 * it and review it. The outer component derives a target and a kept-state key; the inner view
 * loads the packet, then saves or reviews through the operations module and takes the answer those
 * return as its new packet. Selections, review entries and locks live in a store outside React, so
 * they outlast the view, while the answer, messages and consent end with it. A lock is set before
 * a request goes out and stays while its outcome is unknown.
 */
import { useEffect, useRef, useState } from 'react';
import { labelize } from '../../core/formats';
import { FactsList, useFocusReturn } from '../../ui';
import { formatMoney } from '../money';
import type { CommercialRequest } from '../register';
import type { PacketAnswer, PacketTarget } from './check';
import { applicationChoices, blockerTexts, documentChoices, documentName, waiverChoices } from './choices';
import { keptPacketState, packetStateKey, selectionFrom, updateKeptPacketState, type KeptPacketState } from './kept-state';
import { readPacket, reviewPacket, savePacket } from './operations';
import { PacketSelect, DocumentBoxes, ReviewForm } from './packet-fields';
import { samplePacketService } from '../sample';
import './packets.css';

/** `checking`, `unavailable`, `not_linked`, or the packet's own `effective_status`. */
export type PacketPanelStatus = string;

export interface DocumentPacketPanelProps {
  /** The commercial project id. */
  readonly project: string;
  /**
   * When given, it alone names the target, even beside a `vaultId`.
   */
  readonly invoiceId?: string | undefined;
  /**
   * Names the target when there is no invoice id. It also brings up the release review link,
   * whichever target is used.
   */
  readonly vaultId?: string | undefined;
  /**
   * Part of the kept-state key, and the argument by which the sample service is obtained.
   */
  readonly scope: string;
  /**
   * Replaces `request` with the sample service and changes some wording; it also leaves out the
   * links to single documents.
   */
  readonly sample: boolean;
  readonly request: CommercialRequest;
  readonly go: (screen: string, item?: Record<string, unknown>) => void;
  /**
   * Told 'checking' when a load starts and then its outcome, and the new status after a confirmed
   * save or review. Nothing is reported once the panel was left.
   */
  readonly onStatus?: (status: PacketPanelStatus) => void;
}

const SAVED_SAMPLE = 'Sample contractor’s document packet saved and checked. Continue as the Sample owner to review.';
const SAVED_LIVE = 'Document packet saved and independently checked. A different current project owner must complete the review.';
const RESET = 'Selections reset to the current saved packet.';
const REVIEWED: Readonly<Record<string, string>> = {
  approve: 'Document packet approved. This review does not authorize or release funds.',
  request_changes: 'Changes requested. The saved note is visible in the packet.',
};

/** The document gate of one invoice or escrow milestone; a fresh view for every kept-state key. */
export function DocumentPacketPanel(props: DocumentPacketPanelProps) {
  // With project 42, invoice inv-7 and vault v-3 the target is just the project and the invoice.
  // The key is built from this target, so the vault does not enter it.
  const target: PacketTarget = props.invoiceId !== undefined ? { project: props.project, invoiceId: props.invoiceId } : { project: props.project, vaultId: props.vaultId };
  const key = packetStateKey(props.scope, props.project, target.invoiceId, target.vaultId, props.sample);
  // A changed key makes React discard the old view and mount a new one. The view depends on this:
  // it reads its kept state and loads its packet once, on mounting.
  return <PacketPanelView key={key} {...props} target={target} stateKey={key} />;
}

/**
 * Holds the panel's state and runs its three requests: load, save and review. Each of them may
 * finish after the view was left or after a newer load began, so results pass through the guards
 * below before they touch React state.
 */
function PacketPanelView(props: DocumentPacketPanelProps & { readonly target: PacketTarget; readonly stateKey: string }) {
  const { target, stateKey, sample, go, onStatus } = props;
  const request = sample ? samplePacketService(props.scope).request : props.request;
  // Read from the store on mounting; later changes go through `change`, which keeps the store and
  // this copy in step.
  const [kept, setKept] = useState<KeptPacketState>(() => keptPacketState(stateKey));
  const [answer, setAnswer] = useState<PacketAnswer | null>(null);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  const [consent, setConsent] = useState(false);
  // Three refs and not state, because an async step goes on with the values of the render that
  // started it. A ref lets it see what is true now: whether the view is still mounted, which load
  // is the latest, and whether a save or review is running.
  const shown = useRef(true);
  const loads = useRef(0);
  const running = useRef(false);
  const successLine = useRef<HTMLParagraphElement>(null);
  // A refused step gives the focus back to the control that started it, once it is enabled again.
  const holdFocus = useFocusReturn(!busy);

  // The button pressed is disabled while the step runs, which drops the focus: the confirmed result takes it.
  useEffect(() => {
    // The effect runs when the text changes. Save and review clear it before they start, so a
    // second save with the same sentence moves the focus again.
    if (success !== '') successLine.current?.focus();
  }, [success]);

  // Completions settle the kept state even after the panel was left; only a shown panel redraws.
  const change = (update: (state: KeptPacketState) => KeptPacketState) => {
    // The update is applied to the stored state, not to the `kept` of some earlier render, so an
    // old closure cannot bring back old entries.
    const next = updateKeptPacketState(stateKey, update);
    if (shown.current) setKept(next);
  };
  const report = (status: PacketPanelStatus) => {
    if (shown.current) onStatus?.(status);
  };

  // `number` is the value of `loads` when this read began. If load 1 answers after load 2 has
  // started, 1 no longer equals 2 and its answer or failure is ignored.
  const read = async (number: number) => {
    try {
      const read = await readPacket(request, target);
      if (!shown.current || number !== loads.current) return;
      setAnswer(read);
      // A selection that is being edited or is locked is left as it is; otherwise it follows the
      // packet just read.
      change((state) => (state.selection.dirty || state.selection.locked ? state : { ...state, selection: selectionFrom(read.packet) }));
      // Consent was given to the records shown before this answer, so it has to be given again.
      setConsent(false);
      report(read.packet?.effective_status ?? 'not_linked');
    } catch (failure) {
      if (!shown.current || number !== loads.current) return;
      // Without an answer the form is not drawn, but the selections stay in the store and return
      // with the next successful load.
      setAnswer(null);
      setError(failure instanceof Error ? failure.message : String(failure));
      report('unavailable');
    } finally {
      // A superseded load must not end the loading state that belongs to the newer one.
      if (shown.current && number === loads.current) setLoading(false);
    }
  };

  const load = () => {
    // Counting up first makes a read still under way outdated before the new one starts.
    loads.current += 1;
    setLoading(true);
    setError('');
    report('checking');
    void read(loads.current);
  };

  useEffect(() => {
    // React's Strict Mode runs an effect, its cleanup and the effect again on the same refs in
    // development. Without this line `shown` would stay false after that and every answer would be
    // dropped.
    shown.current = true;
    loads.current += 1;
    // Does the work of `load` without its state updates, since a new view already starts with
    // loading on and no error.
    onStatus?.('checking');
    void read(loads.current);
    return () => {
      shown.current = false;
    };
    // One load per shown panel; the key remounts it for another target.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const selection = kept.selection;
  const packet = answer?.packet ?? null;
  // Only an explicit false from the answer or the packet forbids editing; a missing `can_edit`, or
  // no packet at all, permits it. A lock or a running step disables the fields as well.
  const editable = answer?.can_edit !== false && packet?.can_edit !== false && !selection.locked && !busy;

  // Marks the selection dirty, which keeps a later load from replacing it, and removes a success
  // line that no longer fits what is shown.
  const select = (patch: Partial<Pick<typeof selection, 'applicationId' | 'waiverId' | 'documentIds'>>) => {
    setSuccess('');
    change((state) => ({ ...state, selection: { ...state.selection, ...patch, dirty: true } }));
  };

  const save = async () => {
    // Both checks read current values, not those of the last render, so a second click before
    // React has redrawn the disabled button does not send again. `running` is shared with the
    // review, so the two cannot overlap.
    if (running.current || keptPacketState(stateKey).selection.locked) return;
    running.current = true;
    holdFocus();
    setBusy(true);
    setError('');
    setSuccess('');
    // Taken before the lock is set, so what is sent is the selection as the user left it.
    const sent = keptPacketState(stateKey).selection;
    // Locked from the moment it is sent; a confirmed or definitely refused result lifts the lock again.
    change((state) => ({ ...state, selection: { ...state.selection, locked: true } }));
    const result = await savePacket(request, target, sent);
    running.current = false;
    if (result.kind === 'confirmed') {
      // The selection is rebuilt from the packet the save returned. The review lock is lifted too,
      // so a review left open earlier can be taken up again on the confirmed packet.
      change((state) => ({ selection: selectionFrom(result.answer.packet), review: { ...state.review, locked: false } }));
      if (shown.current) {
        setAnswer(result.answer);
        setSuccess(sample ? SAVED_SAMPLE : SAVED_LIVE);
        setConsent(false);
        report(result.answer.packet?.effective_status ?? 'not_linked');
      }
    } else {
      // The choices stay as they were. A timeout gives `definite` false, so the lock remains; an
      // offline failure gives true, so the fields open again and the way back to the saved packet
      // is offered.
      change((state) => ({ ...state, selection: { ...state.selection, locked: !result.definite, definite: result.definite } }));
      if (shown.current) setError(result.message);
    }
    if (shown.current) setBusy(false);
  };

  const review = async () => {
    // The decision and note are fixed at the click, and the success sentence further down is
    // chosen from this same state.
    const state = keptPacketState(stateKey);
    // Needs consent and a loaded packet. An earlier review whose outcome is still open blocks a
    // new one, also after the panel was left and reopened, because that lock is in the store.
    if (!consent || packet === null || running.current || state.review.locked) return;
    running.current = true;
    holdFocus();
    setBusy(true);
    setError('');
    setSuccess('');
    // Locks the review alone; the selection fields are held by `busy` while it runs, and can be
    // edited again even if the outcome stays open.
    change((current) => ({ ...current, review: { ...current.review, locked: true } }));
    const result = await reviewPacket(request, target, packet, state.review.decision, state.review.note);
    running.current = false;
    if (result.kind === 'confirmed') {
      change((current) => ({ selection: selectionFrom(result.answer.packet), review: { ...current.review, locked: false } }));
      if (shown.current) {
        setAnswer(result.answer);
        setConsent(false);
        setSuccess(REVIEWED[state.review.decision] ?? '');
        report(result.answer.packet?.effective_status ?? 'not_linked');
      }
    } else {
      // As with a save, the lock is kept unless the failure is definite. The decision and note
      // stay in the store either way.
      change((current) => ({ ...current, review: { ...current.review, locked: !result.definite } }));
      if (shown.current) setError(result.message);
    }
    if (shown.current) setBusy(false);
  };

  const applications = answer === null ? [] : applicationChoices(answer.choices.applications);
  const waivers = answer === null ? [] : waiverChoices(answer.choices.waivers);
  const documents = answer === null ? [] : documentChoices(answer.choices.documents);
  const blockers = blockerTexts(answer?.blockers);
  const chosenApplication = applications.find((choice) => choice.id === selection.applicationId);
  const chosenWaiver = waivers.find((choice) => choice.id === selection.waiverId);
  const documentsById = new Map(documents.map((choice) => [choice.id, choice]));
  // Kept selections can outlive a record. With d-a and d-x chosen but just d-a among the choices
  // this is true, and a line below the boxes says so.
  const missingDocument = selection.documentIds.some((id) => !documentsById.has(id));
  // One supplier document is enough.
  const complete = selection.applicationId !== '' && selection.waiverId !== '' && selection.documentIds.length > 0;

  return (
    <section className="packet-panel" aria-label="Document packet">
      <div className="packet-head">
        <div>
          <p className="eyebrow">{sample ? 'DOCUMENT GATE · SAMPLE ROLES' : 'DOCUMENT GATE'}</p>
          <h4 className="packet-title">Invoice + supporting records</h4>
        </div>
        <span className="commercial-badge commercial-badge-neutral">{packet === null ? 'Not linked' : labelize(packet.effective_status)}</span>
      </div>
      <p className="packet-line">
        Link the exact application, conditional waiver and supplier backup for this payment. A separate owner review records document readiness.
      </p>
      {error !== '' ? (
        <p className="commercial-error" role="alert">
          {error}
        </p>
      ) : null}
      {success !== '' ? (
        <p className="packet-success" role="status" tabIndex={-1} ref={successLine}>
          {success}
        </p>
      ) : null}
      <button type="button" className="form-button form-button-secondary" disabled={loading || busy} onClick={load}>
        {loading ? 'Loading packet…' : 'Check current packet'}
      </button>
      {answer !== null ? (
        <>
          {blockers.length > 0 ? (
            <div className="packet-blockers">
              <h5>Before owner review</h5>
              <ul>
                {blockers.map((text, index) => (
                  <li key={index}>{text}</li>
                ))}
              </ul>
            </div>
          ) : null}
          <PacketSelect
            label="Certified payment application"
            none="Select an application"
            value={selection.applicationId}
            choices={applications}
            disabled={!editable}
            onChange={(applicationId) => {
              select({ applicationId });
            }}
          />
          {chosenApplication !== undefined ? (
            <FactsList
              facts={[
                { label: 'Application amount due', value: formatMoney(chosenApplication.record.current_payment_due) },
                { label: 'Retainage held', value: formatMoney(chosenApplication.record.retainage_amount) },
              ]}
            />
          ) : null}
          <PacketSelect
            label="Signed conditional lien waiver"
            none="Select a conditional waiver"
            value={selection.waiverId}
            choices={waivers}
            disabled={!editable}
            onChange={(waiverId) => {
              select({ waiverId });
            }}
          />
          <DocumentBoxes
            choices={documents}
            chosen={selection.documentIds}
            disabled={!editable}
            onChange={(documentIds) => {
              select({ documentIds });
            }}
          />
          {missingDocument ? <p className="packet-line">A previously selected document is no longer available. Refresh its registration before review.</p> : null}
          <button type="button" className="form-button form-button-block" disabled={!editable || !complete} onClick={() => void save()}>
            {sample ? 'Save Sample contractor packet' : 'Save document packet'}
          </button>
          <div className="packet-links">
            {chosenApplication !== undefined ? (
              <button
                type="button"
                className="commercial-link"
                onClick={() => {
                  go('pay-application', { id: chosenApplication.id, application_no: chosenApplication.record.application_no, project_id: props.project });
                }}
              >
                Open selected application
              </button>
            ) : null}
            {chosenWaiver !== undefined ? (
              <button
                type="button"
                className="commercial-link"
                onClick={() => {
                  go('invoice', { id: chosenWaiver.id, waiver_type: chosenWaiver.record.waiver_type, project_id: props.project });
                }}
              >
                Open selected waiver
              </button>
            ) : null}
            {sample
              ? null
              : selection.documentIds.map((id) => {
                  // Undefined for a chosen document that is no longer among the choices; its
                  // button is still drawn, with a general label.
                  const choice = documentsById.get(id);
                  return (
                    <button
                      key={id}
                      type="button"
                      className="commercial-link"
                      onClick={() => {
                        go('documents', { id, project_id: props.project });
                      }}
                    >
                      {`Open ${choice === undefined ? 'supplier document' : documentName(choice.record)}`}
                    </button>
                  );
                })}
          </div>
          {(selection.dirty || selection.definite) && !selection.locked ? (
            <button
              type="button"
              className="form-button form-button-secondary"
              disabled={busy}
              onClick={() => {
                // Drops the unsaved choices for those of the packet last read. No request is sent,
                // and the review entries are untouched.
                change((state) => ({ ...state, selection: selectionFrom(packet) }));
                setError('');
                setSuccess(RESET);
              }}
            >
              Use current saved selections
            </button>
          ) : null}
          {packet !== null ? (
            <ReviewForm
              packet={packet}
              sample={sample}
              review={kept.review}
              consent={consent}
              busy={busy}
              dirty={selection.dirty}
              blocked={blockers.length > 0}
              onDecision={(decision) => {
                // The confirmation belongs to the decision it was ticked for, so switching between
                // approval and requested changes clears it.
                setConsent(false);
                change((state) => ({ ...state, review: { ...state.review, decision } }));
              }}
              onNote={(note) => {
                // Stored with each change, so a half-written note is there when the panel is
                // reopened. Unlike a new decision, it leaves the consent as it is.
                change((state) => ({ ...state, review: { ...state.review, note } }));
              }}
              onConsent={setConsent}
              onReview={() => void review()}
            />
          ) : null}
        </>
      ) : null}
      <div className="packet-links">
        <button type="button" className="commercial-link" onClick={() => { go('pay-application'); }}>
          Applications
        </button>
        <button type="button" className="commercial-link" onClick={() => { go('documents'); }}>
          Manage documents
        </button>
        {props.vaultId !== undefined ? (
          <button type="button" className="commercial-link" onClick={() => { go('release', { id: props.vaultId, project_id: props.project }); }}>
            Release review
          </button>
        ) : null}
      </div>
    </section>
  );
}
