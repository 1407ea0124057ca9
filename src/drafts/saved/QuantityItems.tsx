import { memo, useCallback, useId } from 'react';
import { EDITOR_TEXT } from './saved-messages';
import { MAX_QUANTITY_ITEMS, QUANTITY_UNITS, isQuantityUnit, type QuantityItem } from './takeoff-items';

/** A change of the list, given as a function of the list it applies to. */
export type ItemsChange = (change: (items: readonly QuantityItem[]) => QuantityItem[]) => void;

interface QuantityItemsProps {
  items: readonly QuantityItem[];
  onChange: ItemsChange;
  onAdd: () => void;
}

type TextMember = 'name' | 'quantity' | 'source_reference' | 'note';

/**
 * The quantity blocks of a takeoff draft, each with its remove button, and "Add quantity". Blocks are drawn
 * again only when their own item or position changes, so a keystroke in one of 200 items stays cheap.
 */
export function QuantityItems({ items, onChange, onAdd }: QuantityItemsProps) {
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
  return (
    <>
      {items.map((item, index) => (
        <QuantityBlock key={item.id} item={item} position={index + 1} onUpdate={update} onRemove={remove} />
      ))}
      <button
        type="button"
        className="form-button form-button-secondary form-button-block"
        disabled={items.length >= MAX_QUANTITY_ITEMS}
        onClick={onAdd}
      >
        {EDITOR_TEXT.addQuantity}
      </button>
    </>
  );
}

interface QuantityBlockProps {
  item: QuantityItem;
  position: number;
  onUpdate: (id: string, change: Partial<QuantityItem>) => void;
  onRemove: (id: string) => void;
}

const QuantityBlock = memo(function QuantityBlock({ item, position, onUpdate, onRemove }: QuantityBlockProps) {
  const id = useId();
  const title = `Quantity ${String(position)}`;
  const text = (member: TextMember) => (event: { currentTarget: { value: string } }) => {
    onUpdate(item.id, { [member]: event.currentTarget.value });
  };
  return (
    <fieldset className="draft-quantity" aria-labelledby={`${id}-title`}>
      <div className="draft-quantity-head">
        <h3 className="draft-quantity-title" id={`${id}-title`}>
          {title}
        </h3>
        <button
          type="button"
          className="draft-link-button"
          onClick={() => {
            onRemove(item.id);
          }}
        >
          {`Remove quantity ${String(position)}`}
        </button>
      </div>
      <div className="field">
        <label className="field-label" htmlFor={`${id}-name`}>
          {EDITOR_TEXT.itemName}
        </label>
        <input id={`${id}-name`} className="field-control" maxLength={160} value={item.name} onChange={text('name')} />
      </div>
      <div className="draft-quantity-row">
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
            step="any"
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
              if (isQuantityUnit(unit)) onUpdate(item.id, { unit });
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
    </fieldset>
  );
});
