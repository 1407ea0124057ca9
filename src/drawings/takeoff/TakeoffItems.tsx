import { memo, useCallback, useId } from 'react';
import { QUANTITY_UNITS, isQuantityUnit } from '../../drafts';
import type { EditableItem } from './review';

type ItemsChange = (change: (items: readonly EditableItem[]) => EditableItem[]) => void;
type TextMember = 'name' | 'quantity' | 'source_reference' | 'note';

interface TakeoffItemsProps {
  readonly items: readonly EditableItem[];
  readonly disabled: boolean;
  readonly onChange: ItemsChange;
}

/** One labelled group per quantity; a group is drawn again only when its own item, place or lock changes. */
export function TakeoffItems({ items, disabled, onChange }: TakeoffItemsProps) {
  const update = useCallback(
    (id: string, change: Partial<EditableItem>) => {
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
    <div className="takeoff-items">
      {items.map((item, index) => (
        <ItemGroup key={item.id} item={item} position={index + 1} disabled={disabled} onUpdate={update} onRemove={remove} />
      ))}
    </div>
  );
}

interface ItemGroupProps {
  readonly item: EditableItem;
  readonly position: number;
  readonly disabled: boolean;
  readonly onUpdate: (id: string, change: Partial<EditableItem>) => void;
  readonly onRemove: (id: string) => void;
}

const ItemGroup = memo(function ItemGroup({ item, position, disabled, onUpdate, onRemove }: ItemGroupProps) {
  const id = useId();
  const text = (member: TextMember) => (event: { currentTarget: { value: string } }) => {
    onUpdate(item.id, { [member]: event.currentTarget.value });
  };
  return (
    <fieldset className="takeoff-item" aria-labelledby={`${id}-title`} disabled={disabled}>
      <div className="takeoff-item-head">
        <h3 className="takeoff-item-title eyebrow" id={`${id}-title`}>
          {`ITEM ${String(position).padStart(2, '0')}`}
        </h3>
        <button
          type="button"
          className="takeoff-link-button"
          onClick={() => {
            onRemove(item.id);
          }}
        >
          {`Remove quantity ${String(position)}`}
        </button>
      </div>
      <div className="field">
        <label className="field-label" htmlFor={`${id}-name`}>
          Material or work item
        </label>
        <input id={`${id}-name`} className="field-control" maxLength={160} value={item.name} onChange={text('name')} />
      </div>
      <div className="takeoff-item-row">
        <div className="field">
          <label className="field-label" htmlFor={`${id}-quantity`}>
            Quantity
          </label>
          <input
            id={`${id}-quantity`}
            className="field-control"
            type="number"
            inputMode="decimal"
            min={0}
            step={0.0001}
            value={item.quantity}
            onChange={text('quantity')}
          />
        </div>
        <div className="field">
          <label className="field-label" htmlFor={`${id}-unit`}>
            Unit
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
          Sheet or source reference
        </label>
        <input
          id={`${id}-source`}
          className="field-control"
          maxLength={160}
          placeholder="A-101 / north wall"
          value={item.source_reference}
          onChange={text('source_reference')}
        />
      </div>
      <div className="field">
        <label className="field-label" htmlFor={`${id}-note`}>
          Review notes
        </label>
        <textarea id={`${id}-note`} className="field-control" rows={2} maxLength={1000} value={item.note} onChange={text('note')} />
      </div>
    </fieldset>
  );
});
