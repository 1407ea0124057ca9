import { useId } from 'react';

/** Where a save stands: bytes on their way to storage (a known share), analysis (no share known), or neither. */
export type TransferPhase = { kind: 'idle' } | { kind: 'sending'; sent: number; total: number } | { kind: 'analysing' };

export interface CaptureProgressProps {
  text: string;
  phase: TransferPhase;
}

/** The stage sentence in a polite live line, with a bar it names: determinate while bytes travel, else indeterminate. */
export function CaptureProgress({ text, phase }: CaptureProgressProps) {
  const lineId = useId();
  const percent = phase.kind === 'sending' && phase.total > 0 ? Math.min(100, Math.round((phase.sent / phase.total) * 100)) : 0;
  return (
    <div className="capture-progress">
      <p id={lineId} className="capture-progress-line" role="status" aria-live="polite">
        {text}
      </p>
      {phase.kind === 'sending' && (
        <div
          className="capture-bar"
          role="progressbar"
          aria-labelledby={lineId}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
        >
          <span className="capture-bar-fill" style={{ width: `${String(percent)}%` }} />
        </div>
      )}
      {phase.kind === 'analysing' && (
        <div className="capture-bar capture-bar-indeterminate" role="progressbar" aria-labelledby={lineId}>
          <span className="capture-bar-fill" />
        </div>
      )}
    </div>
  );
}
