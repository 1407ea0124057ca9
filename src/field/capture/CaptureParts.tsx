/*
 * Draws the small controls of a capture form: the caption box, the file and camera buttons, the
 * saved message and the lock after an unconfirmed save. Values and flags come in as props and
 * leave through callbacks, so the form's data stays with the caller. Only `UnconfirmedLock` keeps
 * state, and that covers just its own running review.
 */
import { useId, useRef, useState } from 'react';
import { FORM_MESSAGES } from '../../drafts';
import { CAPTURE_MESSAGES } from './capture-texts';

export interface CaptionFieldProps {
  value: string;
  disabled: boolean;
  onChange: (caption: string) => void;
}

export function CaptionField({ value, disabled, onChange }: CaptionFieldProps) {
  // Gives each caption box its own id, so the label still points at the right box when two are on
  // the page.
  const id = useId();
  return (
    <div className="field">
      <label className="field-label" htmlFor={id}>
        {CAPTURE_MESSAGES.captionLabel}
      </label>
      <textarea
        id={id}
        className="field-control"
        rows={3}
        maxLength={1500}
        placeholder={CAPTURE_MESSAGES.captionExample}
        value={value}
        disabled={disabled}
        onChange={(event) => {
          onChange(event.currentTarget.value);
        }}
      />
    </div>
  );
}

export interface UnconfirmedLockProps {
  /** Reloads the saved records; a failure is told through `onReviewFailed`. */
  onReview: () => Promise<unknown>;
  /**
   * Called before `onReview` starts, so the caller can remove an earlier failure message first.
   */
  onReviewStarted: () => void;
  onReviewFailed: (message: string) => void;
}

/** After a save whose outcome is unknown: the form's lock sentence and a review that never submits again. */
export function UnconfirmedLock({ onReview, onReviewStarted, onReviewFailed }: UnconfirmedLockProps) {
  const [refreshing, setRefreshing] = useState(false);
  // A ref changes at once, while `refreshing` waits for the next render; a second click in between
  // would otherwise start another review.
  const reviewing = useRef(false);

  async function review() {
    if (reviewing.current) return;
    reviewing.current = true;
    setRefreshing(true);
    onReviewStarted();
    try {
      await onReview();
    } catch {
      // The failure itself is dropped and a fixed sentence is told instead, so `review` does not
      // reject and the click handler may leave it unawaited.
      onReviewFailed(FORM_MESSAGES.reviewFailed);
    } finally {
      // Reset after success and failure alike, so the user can ask for another review.
      reviewing.current = false;
      setRefreshing(false);
    }
  }

  return (
    <div className="draft-form-lock capture-lock" role="alert">
      <p>{FORM_MESSAGES.lockExplanation}</p>
      <button
        type="button"
        className="form-button form-button-secondary form-button-block"
        disabled={refreshing}
        onClick={() => void review()}
      >
        {refreshing ? FORM_MESSAGES.reviewing : FORM_MESSAGES.review}
      </button>
    </div>
  );
}

export interface FilePickersProps {
  /** Offers the camera as well (photos only). */
  withCamera: boolean;
  /**
   * Changes the button's words only; the caller must also set `disabled` to block a second
   * opening.
   */
  cameraOpen: boolean;
  chooseLabel: string;
  disabled: boolean;
  onCamera: () => void;
  onChoose: () => void;
}

export function FilePickers({ withCamera, cameraOpen, chooseLabel, disabled, onCamera, onChoose }: FilePickersProps) {
  return (
    <div className="capture-pickers">
      {withCamera && (
        <button type="button" className="form-button form-button-secondary" disabled={disabled} onClick={onCamera}>
          {cameraOpen ? CAPTURE_MESSAGES.openingCamera : CAPTURE_MESSAGES.useCamera}
        </button>
      )}
      <button type="button" className="form-button form-button-secondary" disabled={disabled} onClick={onChoose}>
        {chooseLabel}
      </button>
    </div>
  );
}

export interface SavedEvidenceProps {
  success: string;
  reviewLabel: string;
  onReview: () => void;
}

export function SavedEvidence({ success, reviewLabel, onReview }: SavedEvidenceProps) {
  return (
    <div className="capture-saved">
      <p className="form-success" role="status">
        {success}
      </p>
      <button type="button" className="form-button form-button-block" onClick={onReview}>
        {reviewLabel}
      </button>
    </div>
  );
}
