/*
 * Draws the editable quantities as numbered groups and passes each edit or removal to the owner
 * through one change callback. The list holds no copy of the items: a group reports its item's id,
 * and the new list arrives through props.
 */
import { memo, useId } from 'react';
import { QuantityFields, useQuantityEdits, type QuantityItemsChange } from '../../drafts';
import type { EditableItem } from './review';

interface TakeoffItemsProps {
  readonly items: readonly EditableItem[];
  readonly disabled: boolean;
  readonly onChange: QuantityItemsChange;
}

/** One labelled group per quantity; a group is drawn again only when its own item, place or lock changes. */
export function TakeoffItems({ items, disabled, onChange }: TakeoffItemsProps) {
  // These two handlers go to every group, so skipping unchanged groups depends on their staying
  // the same functions between renders.
  const { update, remove } = useQuantityEdits(onChange);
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
  /**
   * Counts from 1 and is for display only. Removing an item renumbers those after it, while their
   * ids, used as keys, stay put.
   */
  readonly position: number;
  readonly disabled: boolean;
  readonly onUpdate: (id: string, change: Partial<EditableItem>) => void;
  readonly onRemove: (id: string) => void;
}

const ItemGroup = memo(function ItemGroup({ item, position, disabled, onUpdate, onRemove }: ItemGroupProps) {
  // Gives each group its own prefix, so labels and titles do not collide between groups.
  const id = useId();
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
      <QuantityFields
        id={id}
        item={item}
        step={0.0001}
        sourcePlaceholder="A-101 / north wall"
        onUpdate={(change) => {
          onUpdate(item.id, change);
        }}
      />
    </fieldset>
  );
});
