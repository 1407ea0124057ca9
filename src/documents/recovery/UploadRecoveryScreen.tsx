import { PageHeading } from '../../ui';
import { UploadRecoveryPanel, type UploadRecoveryPanelProps } from './UploadRecoveryPanel';

/** "Connection & drafts" as it stands until the rest of the sync center lands: its heading and the recovery panel. */
export function UploadRecoveryScreen(props: UploadRecoveryPanelProps) {
  return (
    <div className="upload-recovery-screen">
      <PageHeading eyebrow="SYNC CENTER" title="Know what is current." text="Your connection, saved work and recent updates." />
      <UploadRecoveryPanel {...props} />
    </div>
  );
}
