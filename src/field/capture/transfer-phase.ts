import { TRANSFER_MESSAGES } from '../../core/file-transfer';
import type { TransferPhase } from './CaptureProgress';

const SENDING: ReadonlySet<string> = new Set([TRANSFER_MESSAGES.photoUploading, TRANSFER_MESSAGES.drawingUploading]);
const SETTLING: ReadonlySet<string> = new Set([TRANSFER_MESSAGES.photoSaving, TRANSFER_MESSAGES.drawingChecking]);

/**
 * The phase a stage sentence opens. Sentences the service streams during analysis keep the analysis phase;
 * the bar is determinate only while the file's bytes travel.
 */
export function phaseAfter(sentence: string, current: TransferPhase, fileSize: number): TransferPhase {
  if (SENDING.has(sentence)) return { kind: 'sending', sent: 0, total: fileSize };
  if (sentence === TRANSFER_MESSAGES.drawingReading) return { kind: 'analysing' };
  if (SETTLING.has(sentence) || sentence === TRANSFER_MESSAGES.photoPreparing || sentence === TRANSFER_MESSAGES.drawingPreparing) {
    return { kind: 'idle' };
  }
  return current;
}
