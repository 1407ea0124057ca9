import type { Go, RecordObject } from './types';

export interface NavButtonProps {
  readonly label: string;
  readonly screen: string;
  readonly go: Go;
  /** The item the screen opens with: the opened item, or another record. */
  readonly item?: RecordObject;
  readonly disabled?: boolean;
  readonly tone?: 'primary' | 'secondary';
}

/** A button that opens another screen. */
export function NavButton({ label, screen, go, item, disabled = false, tone = 'secondary' }: NavButtonProps) {
  return (
    <button
      type="button"
      className={`record-button record-button-${tone}`}
      disabled={disabled}
      onClick={() => {
        go(screen, item);
      }}
    >
      {label}
    </button>
  );
}
