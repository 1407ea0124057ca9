/*
 * Runs a release review, a withdrawal or a payout account from its first read to the receipt of an
 * operation. The exported component derives a state key from the scope, screen, project and sample
 * flag, then mounts a fresh inner view for that key and the selected item. The inner view shows
 * what it has read only while no operation is kept; otherwise the operation takes its place.
 * Quoting, confirming, checking and starting over write through one helper into state kept outside
 * the component, so an unfinished confirmation survives leaving the screen.
 */
import { useEffect, useRef, useState } from 'react';
import { commercialProjectId } from '../../core/ids';
import { idText, isPlainObject } from '../../core/values';
import { systemClipboard, type Clipboard } from '../../platform/clipboard';
import { PageHeading, useFocusReturn } from '../../ui';
import type { CommercialRequest, RegisterPage } from '../register';
import { ELIGIBILITY_PATH, checkReceipt, confirmOperation, quoteLapsed, releasePath, requestQuote, type ReleasedPage } from './flows';
import { keptOperationState, operationStateKey, updateKeptOperationState, type KeptOperationState, type PaymentScreenId } from './kept-state';
import { OperationView } from './OperationView';
import { AccountView, RecentReceipts, ReleaseView, ScreenLinks } from './operation-views';
import { sampleMoneyFlowService } from '../sample';
import './payment-operations.css';

type Item = Readonly<Record<string, unknown>>;

export interface PaymentOperationsScreenProps {
  readonly screen: PaymentScreenId;
  /**
   * The release screen cannot load without a valid id here. On the other screens the project is
   * only passed into the state key.
   */
  readonly project?: Item | undefined;
  /**
   * Its id picks the milestone shown first, and another id remounts the view.
   */
  readonly selected?: Item | undefined;
  readonly scopeKey: string;
  readonly sample: boolean;
  readonly request: CommercialRequest;
  readonly go: (screen: string, item?: Record<string, unknown>) => void;
  /**
   * Called only when a confirmation or a receipt check brings back a released page, which can
   * happen after the screen was left.
   */
  readonly onChanged: (page: RegisterPage) => void;
  /**
   * Where "Copy reference" puts a receipt's reference; the system clipboard unless a test gives its own. Loaded with
   * the screen's own code, so that a screen opened offline for the first time has it already.
   */
  readonly clipboard?: Clipboard;
}

/**
 * This and the next message are for answers that arrive but fail their checks; the last one is for
 * failures that bring no message of their own.
 */
export const RELEASES_UNVERIFIED = 'The project release list could not be verified.';
export const ELIGIBILITY_UNVERIFIED = 'The payout account status could not be verified.';
const LOAD_FAILED = 'Payment details are unavailable.';

/** The answer of a release or eligibility read, checked. */
export type PaymentAnswer = Readonly<Record<string, unknown>> & {
  readonly releases?: readonly Readonly<Record<string, unknown>>[];
  readonly eligibility?: Readonly<Record<string, unknown>>;
};

/**
 * Each entry holds the small line above the title, the title and the text below it. The sample
 * workspace replaces only the first.
 */
const TITLES: Readonly<Record<PaymentScreenId, readonly [string, string, string]>> = {
  release: ['PROJECT VAULT · RELEASE GATE', 'Release review.', 'Evidence, owner sign-off, then a recorded release.'],
  'payout-account': ['WALLET · BANK PAYOUT', 'Payout account.', 'Your destination and provider readiness, clearly shown.'],
  withdraw: ['WALLET · BANK PAYOUT', 'Withdraw.', 'Review your transfer before you authorize it.'],
};

/**
 * An empty message also falls back, because the screen takes an empty error to mean that there is
 * nothing to show.
 */
function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error && error.message !== '' ? error.message : fallback;
}

/**
 * Returns the failure instead of throwing it, since it is also called while rendering, where a
 * throw would take down the screen.
 */
function projectIdOf(project: Item | undefined, sample: boolean): { id: string } | { error: string } {
  try {
    return { id: commercialProjectId(project?.id, sample) };
  } catch (error) {
    return { error: messageOf(error, LOAD_FAILED) };
  }
}

async function readScreen(request: CommercialRequest, screen: PaymentScreenId, project: Item | undefined, sample: boolean): Promise<PaymentAnswer> {
  if (screen === 'release') {
    const checked = projectIdOf(project, sample);
    if ('error' in checked) throw new Error(checked.error);
    const answer = await request(releasePath(checked.id));
    // The answer must name the project that was asked for, so another project's milestones are
    // never offered for release. Entries that are not plain objects are dropped without failing
    // the rest of the list.
    if (!isPlainObject(answer) || idText(answer.project_id) !== checked.id || !Array.isArray(answer.releases)) throw new Error(RELEASES_UNVERIFIED);
    return { ...answer, releases: answer.releases.filter(isPlainObject) };
  }
  const answer = await request(ELIGIBILITY_PATH);
  // A `can_quote` of "true" as text is refused along with a missing one: permission to quote is
  // not inferred from a loose value.
  if (!isPlainObject(answer) || !isPlainObject(answer.eligibility) || typeof answer.eligibility.can_quote !== 'boolean') {
    throw new Error(ELIGIBILITY_UNVERIFIED);
  }
  return answer;
}

/** Release review, withdrawal and payout account: a quote, one confirmation, and its receipt read back. */
export function PaymentOperationsScreen(props: PaymentOperationsScreenProps) {
  const projectId = idText(props.project?.id);
  const stateKey = operationStateKey(props.scopeKey, props.screen, projectId, props.sample);
  // A fresh screen for every other item too, so that the milestone it opens on is the one asked for.
  return <OperationsView key={JSON.stringify([stateKey, idText(props.selected?.id)])} {...props} stateKey={stateKey} />;
}

function OperationsView(props: PaymentOperationsScreenProps & { readonly stateKey: string }) {
  const { screen, sample, go, stateKey, project } = props;
  const request = sample ? sampleMoneyFlowService(props.scopeKey).request : props.request;
  // Read once on mount, so an operation left locked earlier is there from the first drawing.
  const [kept, setKept] = useState<KeptOperationState>(() => keptOperationState(stateKey));
  const [answer, setAnswer] = useState<PaymentAnswer | null>(null);
  const [milestoneId, setMilestoneId] = useState<string | null>(idText(props.selected?.id));
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [consent, setConsent] = useState(false);
  // The confirmation locks the state at once; while it runs, the review it confirms stays in view.
  const [confirming, setConfirming] = useState(false);
  const [packetStatus, setPacketStatus] = useState('checking');
  // Tells a late reply whether the screen is still there to be redrawn.
  const shown = useRef(true);
  // Numbers the reads, so that only the latest may change the screen.
  const loads = useRef(0);
  // A ref rather than state, because a second press can come before the busy state has been drawn;
  // the ref blocks it at once.
  const inFlight = useRef(false);
  const holdFocus = useFocusReturn(!busy);
  const screenHeading = useRef<HTMLHeadingElement>(null);
  const operationShown = kept.operation !== null;
  const hadOperation = useRef(operationShown);

  // Leaving a review or receipt removes the button that was pressed: the screen's own heading takes the focus.
  useEffect(() => {
    // Both values agree on the first run, so opening the screen does not move the focus. Only the
    // change from an operation to none does.
    if (hadOperation.current && !operationShown) screenHeading.current?.focus();
    hadOperation.current = operationShown;
  }, [operationShown]);

  // Completions settle the kept state even after the screen was left; only a shown screen redraws.
  const change = (update: (state: KeptOperationState) => KeptOperationState) => {
    // The update is applied to the kept state, not to this view's copy, so a completion after
    // unmounting still builds on the latest values.
    const next = updateKeptOperationState(stateKey, update);
    if (shown.current) setKept(next);
  };
  const handOn = (released: ReleasedPage | null) => {
    if (released !== null) props.onChanged(released as unknown as RegisterPage);
  };

  // If read 1 is still running when a refresh starts read 2, the late answer of read 1 finds 1
  // against 2 and is dropped, whether it succeeded or failed.
  const read = async (number: number) => {
    try {
      const loaded = await readScreen(request, screen, project, sample);
      if (!shown.current || number !== loads.current) return;
      setAnswer(loaded);
    } catch (failure) {
      if (!shown.current || number !== loads.current) return;
      // Takes the form away with the old answer, so nothing can be quoted from figures that could
      // not be refreshed.
      setAnswer(null);
      setError(messageOf(failure, LOAD_FAILED));
    } finally {
      // This runs even after the early returns above, so it repeats their test. Without it, an
      // outdated read would end the loading state of a newer one.
      if (shown.current && number === loads.current) setLoading(false);
    }
  };
  const load = () => {
    loads.current += 1;
    setLoading(true);
    setError('');
    void read(loads.current);
  };

  useEffect(() => {
    // Set here as well as initially, because React's strict mode runs the cleanup and then the
    // effect again in development, which would leave the flag false.
    shown.current = true;
    loads.current += 1;
    void read(loads.current);
    return () => {
      shown.current = false;
    };
    // One load per shown screen; its key gives a fresh screen for every other scope, screen, project or item.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const releases = answer?.releases ?? [];
  // An id that is not in the list falls back to the first release, and an empty list leaves this
  // undefined.
  const milestone = releases.find((entry) => idText(entry.id) === milestoneId) ?? releases[0];

  const checkedProject = projectIdOf(project, sample);
  // The empty id does not reach the release form, because the same check makes the read fail and
  // the form needs an answer.
  const commercialId = 'id' in checkedProject ? checkedProject.id : '';

  const quote = async () => {
    // Taken from the kept state at the time of the press, so the lock, amount and rail are current
    // even if this render is not.
    const state = keptOperationState(stateKey);
    if (inFlight.current || state.locked) return;
    inFlight.current = true;
    holdFocus();
    setBusy(true);
    setError('');
    // Consent belongs to one quote and must not carry over to the next.
    setConsent(false);
    try {
      const operation =
        screen === 'release'
          ? await requestQuote(request, {
              kind: 'release',
              projectId: commercialId,
              milestoneId: idText(milestone?.id) ?? '',
            })
          : await requestQuote(request, { kind: 'withdraw', amount: state.amount, rail: state.rail });
      // `performance.now()` does not jump when the device clock is changed, so the quote's age can
      // be measured later against another reading. The quote is kept even if the screen was left
      // meanwhile.
      change((current) => ({ ...current, operation, quotedAt: performance.now(), locked: false, definite: false, browsed: false }));
    } catch (failure) {
      if (shown.current) setError(messageOf(failure, 'This review could not be prepared.'));
    } finally {
      inFlight.current = false;
      if (shown.current) setBusy(false);
    }
  };

  const confirm = async () => {
    const state = keptOperationState(stateKey);
    // Consent is checked here too, not just through the disabled button, and a locked operation
    // cannot be confirmed again.
    if (state.operation === null || state.locked || !consent || inFlight.current) return;
    inFlight.current = true;
    holdFocus();
    setBusy(true);
    setConfirming(true);
    setError('');
    // The lock is stored before the request leaves. If the screen is closed or no reply comes, the
    // next visit already finds the operation locked.
    change((current) => ({ ...current, locked: true }));
    // Failures are expected back as a result with a message, not as a rejection: the steps below
    // that release the screen run only when this resolves.
    const result = await confirmOperation(request, state.operation);
    inFlight.current = false;
    if (shown.current) setConfirming(false);
    if (result.kind === 'receipt') {
      change((current) => ({ ...current, operation: result.operation }));
      handOn(result.released);
      if (shown.current) setConsent(false);
    } else {
      // The lock stays on after a failure. A 409 counts as definite and opens the way to a new
      // review, while a 504 does not and leaves only the receipt check.
      change((current) => ({ ...current, definite: result.definite }));
      if (shown.current) setError(result.message);
    }
    if (shown.current) setBusy(false);
  };

  const check = async (operationId: string, fromList: boolean) => {
    if (inFlight.current || operationId === '') return;
    holdFocus();
    setBusy(true);
    setError('');
    const before = keptOperationState(stateKey);
    try {
      // A receipt chosen from the list is checked without the kept operation, since it may be a
      // different one.
      const { operation, released } = await checkReceipt(request, operationId, fromList ? null : before.operation);
      handOn(released);
      // Only this screen's own locked quote can lapse. After a timed-out confirmation, a check
      // that still finds it quoted past its time makes the outcome definite; a receipt from the
      // list has no quote time to judge by.
      const lapsed =
        !fromList && before.locked && operation.status === 'quoted' && before.quotedAt !== null && quoteLapsed(operation, before.quotedAt, performance.now());
      // Any status other than "quoted" locks the operation. A quoted one keeps the lock it had, so
      // checking a timed-out confirmation does not make it confirmable again.
      change((current) => ({
        ...current,
        operation,
        locked: operation.status !== 'quoted' || current.locked,
        // A quote nobody can confirm any more is settled: only a new review remains.
        definite: lapsed,
        // An old receipt chosen from the list is for reading; it can always be left for the current status.
        browsed: fromList || current.browsed,
        quotedAt: fromList ? null : current.quotedAt,
      }));
    } catch (failure) {
      if (shown.current) setError(messageOf(failure, 'The receipt is temporarily unavailable.'));
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const startOver = () => {
    // The amount and rail are left as they were, so the form comes back filled in.
    change((current) => ({ ...current, operation: null, quotedAt: null, locked: false, definite: false, browsed: false }));
    setConsent(false);
    // The status is read again because the finished operation may have changed the balance or the
    // releases.
    load();
  };

  const [kicker, title, line] = TITLES[screen];
  const operation = kept.operation;
  return (
    <div className="commercial-screen payment-screen">
      <PageHeading eyebrow={sample ? 'SAMPLE · NO REAL FUNDS' : kicker} title={title} text={line} titleRef={screenHeading} />
      {error !== '' ? (
        <p className="commercial-error" role="alert">
          {error}
        </p>
      ) : null}
      {operation === null ? (
        <>
          <button type="button" className="form-button form-button-secondary" disabled={loading || busy} onClick={load}>
            {loading ? 'Checking records…' : 'Refresh current status'}
          </button>
          {answer !== null && screen === 'release' ? (
            <ReleaseView
              releases={releases}
              milestone={milestone}
              onMilestone={setMilestoneId}
              projectId={commercialId}
              scopeKey={props.scopeKey}
              sample={sample}
              request={props.request}
              go={go}
              packetStatus={packetStatus}
              onPacketStatus={setPacketStatus}
              disabled={busy || kept.locked}
              onReview={() => void quote()}
            />
          ) : null}
          {answer !== null && screen !== 'release' && answer.eligibility !== undefined ? (
            <AccountView
              screen={screen}
              eligibility={answer.eligibility}
              sample={sample}
              amount={kept.amount}
              rail={kept.rail}
              busy={busy}
              locked={kept.locked}
              go={go}
              onAmount={(amount) => {
                // Typed values go into the kept state, which is where the quote reads them and why
                // they outlast the screen.
                change((current) => ({ ...current, amount }));
              }}
              onRail={(rail) => {
                change((current) => ({ ...current, rail }));
              }}
              onReview={() => void quote()}
            />
          ) : null}
          {answer !== null ? <RecentReceipts value={answer.recent_operations} busy={busy} onChoose={(id) => void check(id, true)} /> : null}
        </>
      ) : (
        <OperationView
          operation={operation}
          sample={sample}
          locked={kept.locked}
          definite={kept.definite}
          browsed={kept.browsed}
          busy={busy}
          confirming={confirming}
          consent={consent}
          clipboard={props.clipboard ?? systemClipboard}
          onConsent={setConsent}
          onConfirm={() => void confirm()}
          onBack={() => {
            // Drops the unconfirmed quote without a new read, since nothing was authorized and the
            // loaded answer still serves the form.
            change((current) => ({ ...current, operation: null, quotedAt: null, locked: false, definite: false, browsed: false }));
            setConsent(false);
          }}
          onCheck={() => void check(operation.id, false)}
          onStartOver={startOver}
        />
      )}
      <ScreenLinks screen={screen} go={go} />
    </div>
  );
}
