export { TRANSFER_MESSAGES } from './messages';
export { DRAWING_TYPES, MOBILE_UPLOAD_LIMIT, PHOTO_TYPES, checkUploadFile, drawingTypeByName } from './upload-file-check';
export { uploadToSignedAddress } from './signed-upload';
export { uploadProjectPhoto, type PhotoDetails } from './photo-upload';
export { uploadDrawing } from './drawing-upload';
export type { TransferOptions } from './transfer-options';
