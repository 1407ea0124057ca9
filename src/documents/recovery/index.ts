export { checkUploadForRecovery, type CheckedRecovery, type RecoveryState } from './check-upload';
export { finishUploadFromRecovery, resumeUploadFromRecovery, type RecoveredDocument } from './finish-upload';
export { listRecoveryEntries } from './recovery-entries';
export { UploadRecoveryPanel, type UploadRecoveryPanelProps } from './UploadRecoveryPanel';
