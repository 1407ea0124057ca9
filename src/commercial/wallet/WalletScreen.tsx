/*
 * Draws either the account's wallet or the project vault from one loaded record, using the same
 * layout for both. The vault prop picks a text set, and that set also names the record fields for
 * the card and first figure and the screens behind the two main buttons. One piece of state,
 * whether amounts are hidden, combines with the sample flag and the record's status into a mode
 * that governs the card and figures. Ledger amounts follow the hidden state alone, and buttons
 * other than the hide toggle leave through go.
 */
import { useState } from 'react';
import { Notice, PageHeading } from '../../ui';
import { RELEASE_STAGES, VAULT_TEXTS, WALLET_LINKS, WALLET_MESSAGES, WALLET_TEXTS } from './wallet-texts';
import {
  HIDDEN_AMOUNT,
  HIDDEN_CARD_AMOUNT,
  figureText,
  figuresMode,
  ledgerAmountText,
  ledgerEntries,
  walletRecord,
  type LedgerEntry,
} from './wallet-view';
import './wallet.css';

export interface WalletScreenProps {
  /** The project vault rather than the account's wallet. */
  readonly vault: boolean;
  /** The app's loaded data; the screen reads its `wallet` record. */
  readonly data: Readonly<Record<string, unknown>>;
  /**
   * The buttons here pass only a screen name; the optional item is left out.
   */
  readonly go: (screen: string, item?: Record<string, unknown>) => void;
  /**
   * True shows the figures even when the record is not live, and changes the card caption and the
   * section mark to say they are samples.
   */
  readonly sample: boolean;
}

/**
 * The slash is drawn when amounts are hidden. The drawing is kept from assistive technology
 * because the button around it carries the label.
 */
function EyeMark({ open }: { open: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" focusable="false">
      <path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12Z" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <circle cx="12" cy="12" r="3" fill="none" stroke="currentColor" strokeWidth="1.8" />
      {open ? null : <path d="M4 20 20 4" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />}
    </svg>
  );
}

/**
 * Takes hidden rather than the amount mode, so entries keep their amounts while the card and
 * figures are withheld.
 */
function LedgerList({ entries, hidden }: { entries: readonly LedgerEntry[]; hidden: boolean }) {
  // Also reached when the transactions are missing or hold no objects, since ledgerEntries returns
  // an empty list for both.
  if (entries.length === 0) {
    return (
      <div className="wallet-empty">
        <p className="wallet-empty-title">{WALLET_MESSAGES.emptyTitle}</p>
        <p>{WALLET_MESSAGES.emptyText}</p>
      </div>
    );
  }
  return (
    <ul className="wallet-ledger">
      {entries.map((entry) => (
        <li key={entry.key} className="wallet-entry">
          <span className="wallet-entry-description">{entry.description}</span>
          <span className="wallet-entry-date">{entry.date}</span>
          <span className="wallet-entry-amount">{ledgerAmountText(entry.amount, hidden)}</span>
        </li>
      ))}
    </ul>
  );
}

/**
 * Lists the stages as numbered buttons, counting from one and padding to two digits: index 0 gives
 * "01" and index 5 gives "06". The stage text serves as the key, so it must stay unique.
 */
function ReleaseStages({ go }: { go: WalletScreenProps['go'] }) {
  return (
    <ol className="wallet-stages">
      {RELEASE_STAGES.map((stage, index) => (
        <li key={stage}>
          <button
            type="button"
            className="wallet-stage"
            onClick={() => {
              // The stage is not passed on: all of them open the same release screen.
              go('release');
            }}
          >
            <span className="wallet-stage-number">{String(index + 1).padStart(2, '0')}</span> {stage}
          </button>
        </li>
      ))}
    </ol>
  );
}

/** The account's credit ledger or the project vault, from the loaded wallet record alone; it only reads. */
export function WalletScreen({ vault, data, go, sample }: WalletScreenProps) {
  // Amounts start out visible, and the choice lives only as long as this component stays mounted.
  const [hidden, setHidden] = useState(false);
  const texts = vault ? VAULT_TEXTS : WALLET_TEXTS;
  // An unusable wallet value becomes an empty record here, so the field reads below need no checks
  // of their own.
  const wallet = walletRecord(data.wallet);
  // Hiding wins over the other modes, so pressing the button masks withheld figures too. Otherwise
  // a non-sample wallet whose status is "simulated" gives "withheld", and the figures show a dash.
  const mode = figuresMode(wallet, sample, hidden);
  // The vault shows release stages in place of the ledger, so its transactions are not read.
  const entries = vault ? [] : ledgerEntries(wallet.transactions);

  return (
    <div className="wallet-screen">
      <PageHeading eyebrow={texts.eyebrow} title={texts.title} text={texts.line} />
      <section className="wallet-card" aria-labelledby="wallet-card-label">
        <div className="wallet-card-head">
          <p className="eyebrow wallet-card-label" id="wallet-card-label">
            {texts.cardLabel}
          </p>
          <button
            type="button"
            className="wallet-hide"
            aria-pressed={hidden}
            aria-label={hidden ? WALLET_MESSAGES.show : WALLET_MESSAGES.hide}
            onClick={() => {
              // Flips the latest state instead of the value captured at render, so quick repeated
              // presses each count.
              setHidden((was) => !was);
            }}
          >
            <EyeMark open={!hidden} />
          </button>
        </div>
        <p className="wallet-card-amount">{figureText(wallet[texts.cardField], mode, HIDDEN_CARD_AMOUNT)}</p>
        <p className="wallet-card-caption">{sample ? WALLET_MESSAGES.sampleCaption : texts.caption}</p>
        <p className="wallet-card-foot">
          <span>{texts.cardNote}</span>
          <span>{WALLET_MESSAGES.currency}</span>
        </p>
      </section>
      <dl className="wallet-figures">
        <div className="wallet-figure">
          <dt>{texts.figure.label}</dt>
          <dd className="wallet-figure-value">{figureText(wallet[texts.figure.field], mode, HIDDEN_AMOUNT)}</dd>
          <dd className="wallet-figure-caption">{texts.figure.caption}</dd>
        </div>
        <div className="wallet-figure">
          <dt>{WALLET_MESSAGES.pendingLabel}</dt>
          <dd className="wallet-figure-value">{figureText(wallet.pending_release, mode, HIDDEN_AMOUNT)}</dd>
          <dd className="wallet-figure-caption">{WALLET_MESSAGES.pendingCaption}</dd>
        </div>
      </dl>
      <div className="wallet-actions">
        <button
          type="button"
          className="form-button"
          onClick={() => {
            // The text set decides the target: "withdraw" from the wallet, "release" from the
            // vault.
            go(texts.primary.screen);
          }}
        >
          {texts.primary.label}
        </button>
        <button
          type="button"
          className="form-button wallet-button-secondary"
          onClick={() => {
            // Leads to the opposite screen: the wallet names "vault" here and the vault names
            // "wallet".
            go(texts.other.screen);
          }}
        >
          {texts.other.label}
        </button>
      </div>
      <section className="wallet-section" aria-labelledby="wallet-section-heading">
        <div className="wallet-section-head">
          <h2 id="wallet-section-heading" className="eyebrow">
            {texts.section}
          </h2>
          <span className="wallet-mark">{sample ? WALLET_MESSAGES.sampleMark : WALLET_MESSAGES.liveMark}</span>
        </div>
        {vault ? <ReleaseStages go={go} /> : <LedgerList entries={entries} hidden={hidden} />}
      </section>
      <nav className="wallet-links" aria-label="Payment records">
        {WALLET_LINKS.map(([label, screen]) => (
          <button
            key={screen}
            type="button"
            className="wallet-link"
            onClick={() => {
              // The target also serves as the key above, so two links to one screen would clash.
              go(screen);
            }}
          >
            {label}
          </button>
        ))}
      </nav>
      <Notice>{WALLET_MESSAGES.notice}</Notice>
    </div>
  );
}
