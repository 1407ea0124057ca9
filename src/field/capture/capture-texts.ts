/*
 * Holds the wording of the capture screen and two small formatters. `CAPTURE_TEXTS` has what
 * differs between the two modes, `CAPTURE_MESSAGES` what they share or what only one of them
 * needs.
 */
import type { CaptureMode } from './chosen-file';

export interface CaptureTexts {
  eyebrow: string;
  title: string;
  emptyTitle: string;
  /**
   * Also shown beneath the name of a chosen file that is not an image, such as a PDF, so it must
   * read well in both places.
   */
  emptyText: string;
  previewDescription: string;
  /**
   * Read out for the hidden file input. The visible button uses `chooseButton`.
   */
  chooserLabel: string;
  chooseButton: string;
  saveButton: string;
  success: string;
  /**
   * Set as the progress line once a sample record is made, and left standing beside the success
   * sentence.
   */
  sampleProgress: string;
  reviewButton: string;
  closingNotice: string;
}

/**
 * Keyed by the mode type, so a new mode does not compile until it has a full set of texts.
 */
export const CAPTURE_TEXTS: Readonly<Record<CaptureMode, CaptureTexts>> = {
  capture: {
    eyebrow: 'FIELD EVIDENCE',
    title: 'Capture what matters.',
    emptyTitle: 'A clear record of the work.',
    emptyText: 'Add a photo, give it context, and keep your team informed.',
    previewDescription: 'Photo selected for field evidence',
    chooserLabel: 'Select evidence photo',
    chooseButton: 'Choose photo',
    saveButton: 'Save project evidence',
    success: 'Photo saved to your project.',
    sampleProgress: 'Saved to this sample session.',
    reviewButton: 'Review evidence',
    closingNotice: 'A saved photo is evidence for review. It does not independently verify workmanship or authorize payment.',
  },
  upload: {
    eyebrow: 'PLAN INTELLIGENCE',
    title: 'Bring your plans into focus.',
    emptyTitle: 'Every great build starts here.',
    emptyText: 'PDF and image drawings · up to 20 MB',
    previewDescription: 'Selected drawing preview',
    chooserLabel: 'Select drawing file',
    chooseButton: 'Choose drawing',
    saveButton: 'Upload & analyze',
    success: 'Drawing analysis saved and verified.',
    sampleProgress: 'Sample drawing attached. AI analysis requires a signed-in workspace.',
    reviewButton: 'Review drawing',
    closingNotice:
      'Keep this screen open while the drawing is analyzed. Confirm dimensions, quantities and revisions before field use.',
  },
};

/**
 * The sample save and success sentences replace the mode's own `saveButton` and `success` in a
 * sample workspace.
 */
export const CAPTURE_MESSAGES = {
  workspace: 'Your workspace',
  sampleSave: 'Save in sample workspace',
  sampleSuccess: 'Saved in this sample session.',
  working: 'Working…',
  useCamera: 'Use camera',
  openingCamera: 'Opening camera…',
  removeFile: 'Remove selected file',
  cameraUnavailable: 'Camera is unavailable. You can choose a photo from your files.',
  offline: 'You are offline. Your selected file and caption are still here. Reconnect to save.',
  notConfirmed: 'The upload was not confirmed. Review your records before trying again.',
  captionLabel: 'What does this photo show?',
  captionExample: 'Location, work completed and anything your team should review…',
  recovering: 'Recovering your camera photo…',
  recovered: 'Android recovered a camera photo. Review it and confirm the project before saving.',
  recoveryFailed: 'The recovered photo could not be loaded. Choose it from your files.',
  confirmHeading: 'Confirm the project for this recovered photo',
  confirmText: 'The original project selection was not restored. Use the project picker above if necessary.',
  discardRecovered: 'Discard recovered photo',
  anyProject: 'a project I select',
} as const;

/** The recovered photo's confirmation, naming the project now selected. */
export function confirmationLabel(projectName: string | null, sample: boolean): string {
  return `I confirm this photo belongs to ${projectName ?? CAPTURE_MESSAGES.anyProject}${sample ? ' in this sample workspace' : ''}.`;
}

/** The chosen file's size in MB with two decimals. */
export function fileSizeText(bytes: number): string {
  // Counts 1024 * 1024 bytes to the MB: 1,572,864 bytes give "1.50 MB", and a file of 5,000 bytes
  // shows as "0.00 MB".
  return `${(bytes / (1024 * 1024)).toFixed(2)} MB`;
}
