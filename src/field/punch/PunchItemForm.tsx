/*
 * Collects the fields of a new punch item and passes them to `onSubmit` as plain texts. The inputs
 * keep their own values, which are read once from the form at submit time. Checking, converting
 * and sending are left to the caller, and the form doesn't clear itself after a submit.
 */
import type { SubmitEvent } from 'react';
import { ChoiceField, TextField } from '../../ui';
import { LOCATION_MAX, TITLE_MAX, TRADE_MAX, type PunchItemFields } from './build-punch-item';
import { PRIORITY_LABELS, PUNCH_PRIORITIES, type PunchMember } from './punch-rules';
import { PUNCH_TEXT } from './punch-texts';

export interface PunchItemFormProps {
  readonly members: readonly PunchMember[];
  /**
   * Locks the whole fieldset, the submit button included. It is separate from `saving`, which
   * changes only the button's text, so a caller must set both to block input during a save.
   */
  readonly disabled: boolean;
  readonly saving: boolean;
  readonly onSubmit: (fields: PunchItemFields) => void;
}

const PRIORITY_OPTIONS = PUNCH_PRIORITIES.map((value) => ({ value, label: PRIORITY_LABELS[value] }));

/**
 * `FormData.get` gives null for a missing field and may give a File; both become '', so `onSubmit`
 * receives a string for each field.
 */
function textField(data: FormData, name: string): string {
  const value = data.get(name);
  return typeof value === 'string' ? value : '';
}

/** The new item form; its own checks give the sentences, so the browser's bubbles stay out of the way. */
export function PunchItemForm({ members, disabled, saving, onSubmit }: PunchItemFormProps) {
  // The empty value stands for "unassigned" and comes first. Member ids become text because form
  // values are texts, so the receiver must turn '3' back into a number.
  const assignOptions = [
    { value: '', label: PUNCH_TEXT.unassigned },
    ...members.map((member) => ({ value: String(member.id), label: member.name })),
  ];
  function submit(event: SubmitEvent<HTMLFormElement>) {
    // Without this the browser would submit the form itself and load a new page.
    event.preventDefault();
    const data = new FormData(event.currentTarget);
    onSubmit({
      title: textField(data, 'title'),
      location: textField(data, 'location'),
      trade: textField(data, 'trade'),
      priority: textField(data, 'priority'),
      assigned_to: textField(data, 'assigned_to'),
    });
  }
  return (
    <form className="punch-form" aria-labelledby="punch-form-heading" noValidate onSubmit={submit}>
      <h3 className="punch-form-heading" id="punch-form-heading">
        {PUNCH_TEXT.formHeading}
      </h3>
      <fieldset className="punch-fields" disabled={disabled}>
        <TextField label={PUNCH_TEXT.titleLabel} name="title" required maxLength={TITLE_MAX} placeholder={PUNCH_TEXT.titleExample} />
        <TextField label={PUNCH_TEXT.locationLabel} name="location" maxLength={LOCATION_MAX} placeholder={PUNCH_TEXT.locationExample} />
        <TextField label={PUNCH_TEXT.tradeLabel} name="trade" maxLength={TRADE_MAX} placeholder={PUNCH_TEXT.tradeExample} />
        <ChoiceField label={PUNCH_TEXT.priorityLabel} name="priority" options={PRIORITY_OPTIONS} initialValue="normal" />
        <ChoiceField
          label={PUNCH_TEXT.assignLabel}
          name="assigned_to"
          options={assignOptions}
          initialValue=""
          help={PUNCH_TEXT.assignHint}
        />
        <button type="submit" className="field-button field-button-primary punch-submit">
          {saving ? PUNCH_TEXT.saving : PUNCH_TEXT.create}
        </button>
      </fieldset>
    </form>
  );
}
