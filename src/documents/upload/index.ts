export { DocumentUploadForm, type DocumentUploadFormProps } from './DocumentUploadForm';
export { fileSha256 } from './file-digest';
export { guardedRequest, recoveryGuard } from './recovery-guard';
export { readRecoveryEntry, recoveryFields, removeRecoveryEntry, saveRecoveryEntry, type RecoveredUpload, type RecoveryFields } from './recovery-entry';
export { addSampleFile } from './sample-file';
export { sendFileToStorage, type StorageTransfer } from './send-file-to-storage';
export { uploadDocument, type ProgressCallback, type SessionCallback, type StageCallback } from './upload-document';
export { checkUploadFile, DOCUMENT_FILE_ACCEPT, MAX_DOCUMENT_BYTES, type UploadFileDetails } from './upload-file';
export { newUploadSession, type UploadSession, type UploadStage, type UploadValues } from './upload-session';
