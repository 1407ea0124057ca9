import { useCallback } from 'react';
import { EDITOR_TEXT } from './saved-messages';
import { QUANTITY_UNITS, isQuantityUnit, type QuantityItem } from './takeoff-items';
import './quantity-fields.css';

/** A change of a quantity list, given as a function of the list it applies to. */
export type QuantityItemsChange = (change: (items: readonly QuantityItem[]) => QuantityItem[]) => void;

/** One item changed in place and one item removed, by id; both stay the same functions while `onChange` does. */
export function useQuantityEdits(onChange: QuantityItemsChange) {
  const update = useCallback(
    (id: string, change: Partial<QuantityItem>) => {
      onChange((current) => current.map((item) => (item.id === id ? { ...item, ...change } : item)));
    },
    [onChange],
  );
  const remove = useCallback(
    (id: string) => {
      onChange((current) => current.filter((item) => item.id !== id));
    },
    [onChange],
  );
  return { update, remove };
}

type TextMember = 'name' | 'quantity' | 'source_reference' | 'note';

interface QuantityFieldsProps {
  /** The group's own id, from which each field's id is made. */
  readonly id: string;
  readonly item: QuantityItem;
  readonly onUpdate: (change: Partial<QuantityItem>) => void;
  /** The steps the quantity moves by with the arrow keys; any decimal unless told. */
  readonly step?: number | 'any';
  readonly sourcePlaceholder?: string;
}

/** The fields of one quantity, shared by the saved-draft editor and the drawing's quantity review. */
export function QuantityFields({ id, item, onUpdate, step = 'any', sourcePlaceholder }: QuantityFieldsProps) {
  const text = (member: TextMember) => (event: { currentTarget: { value: string } }) => {
    onUpdate({ [member]: event.currentTarget.value });
  };
  return (
    <>
      <div className="field">
        <label className="field-label" htmlFor={`${id}-name`}>
          {EDITOR_TEXT.itemName}
        </label>
        <input id={`${id}-name`} className="field-control" maxLength={160} value={item.name} onChange={text('name')} />
      </div>
      <div className="quantity-fields-row">
        <div className="field">
          <label className="field-label" htmlFor={`${id}-quantity`}>
            {EDITOR_TEXT.quantity}
          </label>
          <input
            id={`${id}-quantity`}
            className="field-control"
            type="number"
            inputMode="decimal"
            min={0}
            step={step}
            value={item.quantity}
            onChange={text('quantity')}
          />
        </div>
        <div className="field">
          <label className="field-label" htmlFor={`${id}-unit`}>
            {EDITOR_TEXT.unit}
          </label>
          <select
            id={`${id}-unit`}
            className="field-control field-select"
            value={item.unit}
            onChange={(event) => {
              const unit = event.currentTarget.value;
              if (isQuantityUnit(unit)) onUpdate({ unit });
            }}
          >
            {QUANTITY_UNITS.map((unit) => (
              <option key={unit} value={unit}>
                {unit}
              </option>
            ))}
          </select>
        </div>
      </div>
      <div className="field">
        <label className="field-label" htmlFor={`${id}-source`}>
          {EDITOR_TEXT.source}
        </label>
        <input
          id={`${id}-source`}
          className="field-control"
          maxLength={160}
          placeholder={sourcePlaceholder}
          value={item.source_reference}
          onChange={text('source_reference')}
        />
      </div>
      <div className="field">
        <label className="field-label" htmlFor={`${id}-note`}>
          {EDITOR_TEXT.notes}
        </label>
        <textarea id={`${id}-note`} className="field-control" rows={2} maxLength={1000} value={item.note} onChange={text('note')} />
      </div>
    </>
  );
}
