import { requireProjectNumber } from '../ids';
import { requestService, type ServiceAnswer } from '../request';
import { ServiceError } from '../service-error';
import { currentSessionGeneration } from '../session';
import { MAX_TIME_LIMIT_MS } from '../time-limit';
import { idText } from '../values';
import { TRANSFER_MESSAGES } from './messages';
import { unconfirmedUnlessRefused } from './record-outcome';
import { uploadToSignedAddress } from './signed-upload';
import type { TransferOptions } from './transfer-options';
import { DRAWING_TYPES, checkUploadFile, drawingTypeByName } from './upload-file-check';

/** The file as it will be sent: one without a type of its own is labelled with the type its name stands for. */
function labelledDrawing(file: File): File {
  if (file.type !== '') return file;
  return new File([file], file.name, { type: drawingTypeByName(file.name), lastModified: file.lastModified });
}

function uploadDestination(answer: ServiceAnswer): { uploadUrl: string; storagePath: string } {
  const { upload_url: uploadUrl, path } = answer;
  if (typeof uploadUrl !== 'string' || typeof path !== 'string' || path === '') {
    throw new ServiceError(TRANSFER_MESSAGES.drawingNoDestination, 0, 'INVALID_RESPONSE');
  }
  return { uploadUrl, storagePath: path };
}

function libraryPath(project: string | null): string {
  return `/blueprints/list?limit=200${project === null ? '' : `&project_id=${encodeURIComponent(project)}`}`;
}

/**
 * The analysed drawing must be listed in the saved library before it counts as saved. The analysis has saved it
 * already, so even a refused check leaves it unconfirmed; the status stays, so a refused session still signs out.
 */
async function confirmInLibrary(drawingId: string | null, project: string | null, options: TransferOptions) {
  let library: ServiceAnswer;
  try {
    library = await requestService(libraryPath(project), undefined, 'GET', false, options);
  } catch (error) {
    const status = error instanceof ServiceError ? error.status : 0;
    throw new ServiceError(TRANSFER_MESSAGES.drawingUnconfirmed, status, 'SAVE_UNCONFIRMED');
  }
  const listed = Array.isArray(library.blueprints)
    ? library.blueprints.some((entry: unknown) => typeof entry === 'object' && entry !== null && 'id' in entry && idText(entry.id) === drawingId)
    : false;
  if (drawingId === null || !listed) throw new ServiceError(TRANSFER_MESSAGES.drawingUnconfirmed, 0, 'SAVE_UNCONFIRMED');
}

/** Stores a drawing through a signed address, has it analysed, and confirms it in the library; returns the analysis. */
export async function uploadDrawing(file: File, projectId: string | number | undefined, options: TransferOptions = {}): Promise<ServiceAnswer> {
  const drawing = labelledDrawing(file);
  checkUploadFile(drawing, DRAWING_TYPES);
  const project = projectId ? requireProjectNumber(projectId) : null;
  const generation = currentSessionGeneration();

  options.onProgress?.(TRANSFER_MESSAGES.drawingPreparing);
  const destination = uploadDestination(
    await requestService('/blueprints/upload-url', { filename: drawing.name, content_type: drawing.type }, 'POST', false, options),
  );

  options.onProgress?.(TRANSFER_MESSAGES.drawingUploading);
  await uploadToSignedAddress(destination.uploadUrl, drawing, options);
  if (currentSessionGeneration() !== generation) {
    throw new ServiceError(TRANSFER_MESSAGES.drawingAccountChanged, 0, 'SESSION_CHANGED');
  }

  options.onProgress?.(TRANSFER_MESSAGES.drawingReading);
  const analysisBody = {
    storage_path: destination.storagePath,
    filename: drawing.name,
    ...(project === null ? {} : { project_id: project }),
  };
  let analysis: ServiceAnswer;
  try {
    analysis = await requestService('/blueprints', analysisBody, 'POST', false, {
      ...options,
      timeoutMs: options.timeoutMs ?? MAX_TIME_LIMIT_MS,
    });
  } catch (error) {
    throw unconfirmedUnlessRefused(error);
  }

  options.onProgress?.(TRANSFER_MESSAGES.drawingChecking);
  await confirmInLibrary(idText(analysis.id), project, options);
  return analysis;
}
