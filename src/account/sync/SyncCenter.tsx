import { useId, useMemo, useState } from 'react';
import { UploadRecoveryPanel, type DocumentRecord } from '../../documents';
import { SavedDraftsPanel } from '../../drafts';
import type { ServiceAnswer } from '../../core/request';
import { Notice, PageHeading } from '../../ui';
import { SYNC_MESSAGES, recentServiceChecks } from './service-checks';
import { useServiceCheck } from './use-service-check';
import '../buttons.css';
import './sync-center.css';

type RecordObject = Record<string, unknown>;

export interface SyncCenterProps {
  online: boolean;
  sample: boolean;
  /** The collections are refreshing. */
  loading: boolean;
  projects: readonly RecordObject[];
  /** Collection key to the message of its last failed load. */
  collectionErrors: Readonly<Record<string, string>>;
  /** Collection key to the time of its last successful load (the loaded data's `__refreshed`). */
  refreshed: unknown;
  request: (path: string, body?: unknown, method?: string) => Promise<ServiceAnswer>;
  refresh: () => void;
  go: (screen: string, item?: RecordObject) => void;
  /** The account scope key; the recovery panel is rebuilt for each. */
  scopeKey: string;
  /** Receives each document the upload recovery saved and read back. */
  onDocumentSaved: (document: DocumentRecord) => void;
}

const NETWORK_TEXTS = {
  online: { title: 'Network available', text: 'Check service access and refresh records when you need the latest changes.' },
  offline: { title: 'Working offline', text: 'Saved local drafts remain available. Reconnect before submitting changes.' },
} as const;

/** "Connection & drafts": what the device knows, what the service confirmed, and the work waiting on the device. */
export function SyncCenter(props: SyncCenterProps) {
  const { online, sample, loading, projects, collectionErrors, refreshed, request, refresh, go, scopeKey, onDocumentSaved } = props;
  const networkId = useId();
  const service = useServiceCheck(sample, request);
  // Clearing all local drafts also wipes recovery; the recovery panel then starts over from the store, so no
  // card of a cleared entry stays behind to write it back.
  const [clearings, setClearings] = useState(0);
  const checks = useMemo(() => recentServiceChecks(collectionErrors, refreshed), [collectionErrors, refreshed]);
  const network = online ? NETWORK_TEXTS.online : NETWORK_TEXTS.offline;

  return (
    <div className="sync-center">
      <PageHeading eyebrow="SYNC CENTER" title="Know what is current." text="Your connection, saved work and recent updates." />
      <section className={`sync-network sync-network-${online ? 'online' : 'offline'}`} aria-labelledby={networkId}>
        <h2 className="sync-network-title" id={networkId}>
          {network.title}
        </h2>
        <p className="sync-network-text">{network.text}</p>
      </section>
      <button
        type="button"
        className="form-button form-button-block"
        disabled={!online || service.checking}
        onClick={service.check}
      >
        Check service connection
      </button>
      <p className="sync-status" role="status">
        {service.status}
      </p>
      <p className="form-error" role="alert">
        {service.error}
      </p>
      <button
        type="button"
        className="form-button form-button-block account-button-secondary"
        disabled={!online || loading}
        onClick={refresh}
      >
        {loading ? 'Refreshing records…' : 'Refresh records'}
      </button>
      {sample ? (
        <Notice>Sample records are stored for practice in this workspace session. They are separate from your live project account.</Notice>
      ) : (
        <details className="sync-checks" open>
          <summary className="sync-checks-summary">Recent service checks · {checks.length}</summary>
          {checks.length === 0 ? (
            <p className="sync-checks-empty">{SYNC_MESSAGES.noChecks}</p>
          ) : (
            <ul className="sync-checks-list">
              {checks.map((entry) => (
                <li key={entry.key} className="sync-check">
                  <span className="sync-check-label">{entry.label}</span>
                  <span className="sync-check-text">{entry.text}</span>
                </li>
              ))}
            </ul>
          )}
        </details>
      )}
      <UploadRecoveryPanel
        key={String(clearings)}
        scopeKey={scopeKey}
        sample={sample}
        request={request}
        onSaved={onDocumentSaved}
      />
      <SavedDraftsPanel
        projects={projects}
        go={go}
        onCleared={() => {
          setClearings((count) => count + 1);
        }}
      />
      <Notice>
        Open saved work to review changes before submitting. A network connection alone does not confirm that an upload or
        server change has finished.
      </Notice>
    </div>
  );
}
