/*
 * Asks the user to tick that a recovered photo belongs to the selected project. It keeps no state:
 * the tick is reported upwards and comes back through `confirmed`, so the parent can withdraw it
 * when the project changes.
 */
import { useId } from 'react';
import { CAPTURE_MESSAGES, confirmationLabel } from './capture-texts';

export interface RecoveredPhotoPanelProps {
  projectName: string | null;
  sample: boolean;
  confirmed: boolean;
  disabled: boolean;
  onConfirmedChange: (confirmed: boolean) => void;
}

/** The project of a recovered photo is not known: the user confirms it for the project now selected. */
export function RecoveredPhotoPanel({ projectName, sample, confirmed, disabled, onConfirmedChange }: RecoveredPhotoPanelProps) {
  // Generated ids keep the label and heading links unique if the panel is drawn more than once.
  const boxId = useId();
  const headingId = useId();
  return (
    <section className="capture-recovered-panel" aria-labelledby={headingId}>
      <h2 id={headingId} className="capture-panel-heading">
        {CAPTURE_MESSAGES.confirmHeading}
      </h2>
      <p className="capture-panel-text">{CAPTURE_MESSAGES.confirmText}</p>
      <div className="field-check">
        <input
          id={boxId}
          type="checkbox"
          checked={confirmed}
          disabled={disabled}
          onChange={(event) => {
            onConfirmedChange(event.currentTarget.checked);
          }}
        />
        <label htmlFor={boxId}>{confirmationLabel(projectName, sample)}</label>
      </div>
    </section>
  );
}
