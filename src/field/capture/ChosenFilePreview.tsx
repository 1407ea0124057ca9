import { CAPTURE_MESSAGES, fileSizeText, type CaptureTexts } from './capture-texts';
import { FileImage } from './FileImage';

export interface ChosenFilePreviewProps {
  file: File | null;
  texts: CaptureTexts;
  /** Whether the file may be removed at all (not while saving or after saving). */
  removable: boolean;
  removeDisabled: boolean;
  onRemove: () => void;
}

/** The chosen file: an image drawn as it is, else its name; then its name, size and a remove button. */
export function ChosenFilePreview({ file, texts, removable, removeDisabled, onRemove }: ChosenFilePreviewProps) {
  return (
    <>
      <div className="capture-preview">
        {file === null || !file.type.startsWith('image/') ? (
          <div className="capture-preview-empty">
            <p className="capture-preview-title">{file?.name ?? texts.emptyTitle}</p>
            <p className="capture-preview-text">{texts.emptyText}</p>
          </div>
        ) : (
          <FileImage className="capture-preview-image" file={file} alt={texts.previewDescription} />
        )}
      </div>
      {file !== null && (
        <div className="capture-file">
          <p className="capture-file-text">
            <span className="capture-file-name">{file.name}</span>
            <span className="capture-file-size">{fileSizeText(file.size)}</span>
          </p>
          {removable && (
            <button type="button" className="form-button form-button-secondary" disabled={removeDisabled} onClick={onRemove}>
              {CAPTURE_MESSAGES.removeFile}
            </button>
          )}
        </div>
      )}
    </>
  );
}
