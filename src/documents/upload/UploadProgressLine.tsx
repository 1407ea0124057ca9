import type { UploadProgress } from './use-document-upload';

export interface UploadProgressLineProps {
  progress: UploadProgress;
  onPause: () => void;
}

/** The bytes on their way: a determinate bar, the figures, and the one way to stop waiting for them. */
export function UploadProgressLine({ progress, onPause }: UploadProgressLineProps) {
  const { sent, total } = progress;
  const percent = total > 0 ? Math.floor((sent / total) * 100) : 0;
  return (
    <div className="upload-progress">
      <progress className="upload-progress-bar" aria-label="Document upload progress" max={Math.max(total, 1)} value={Math.min(sent, total)} />
      <p className="upload-progress-line">
        {percent}% · {Math.round(sent / 1024)} / {Math.round(total / 1024)} KB sent
      </p>
      <button className="document-secondary-button" type="button" onClick={onPause}>
        Pause upload
      </button>
    </div>
  );
}
