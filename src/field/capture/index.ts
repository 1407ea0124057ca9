export { CaptureScreen, type CaptureScreenProps, type EvidenceCollection } from './CaptureScreen';
export { readRestoredPhoto, type RestoredPhoto } from './restored-photo';
export { cameraPhotoFile } from './camera-photo-file';
export { checkChosenFile, type CaptureMode } from './chosen-file';
export type { EvidenceRecord } from './save-evidence';
