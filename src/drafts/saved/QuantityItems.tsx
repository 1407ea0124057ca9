/*
 * Draws the quantities of a takeoff draft and reports edits as functions of the current list,
 * which the parent owns. One `update` and one `remove`, both taking an item id, are shared by all
 * blocks.
 */
import { memo, useId } from 'react';
import { EDITOR_TEXT } from './saved-messages';
import { QuantityFields, useQuantityEdits, type QuantityItemsChange } from './QuantityFields';
import { MAX_QUANTITY_ITEMS, type QuantityItem } from './takeoff-items';

interface QuantityItemsProps {
  items: readonly QuantityItem[];
  /**
   * Should stay the same function between renders; a new one gives new `update` and `remove`, and
   * every block is drawn again.
   */
  onChange: QuantityItemsChange;
  onAdd: () => void;
}

/**
 * The quantity blocks of a takeoff draft, each with its remove button, and "Add quantity". Blocks are drawn
 * again only when their own item or position changes, so a keystroke in one of 200 items stays cheap.
 */
export function QuantityItems({ items, onChange, onAdd }: QuantityItemsProps) {
  const { update, remove } = useQuantityEdits(onChange);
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
  /**
   * Counts from 1. Removing the second of three items moves the third from 3 to 2, so that block
   * is redrawn and the first is not.
   */
  position: number;
  onUpdate: (id: string, change: Partial<QuantityItem>) => void;
  onRemove: (id: string) => void;
}

/**
 * `memo` compares props by identity, which works because an update copies only the changed item
 * and passes the other objects on.
 */
const QuantityBlock = memo(function QuantityBlock({ item, position, onUpdate, onRemove }: QuantityBlockProps) {
  const id = useId();
  const title = `Quantity ${String(position)}`;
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
      <QuantityFields
        id={id}
        item={item}
        onUpdate={(change) => {
          onUpdate(item.id, change);
        }}
      />
    </fieldset>
  );
});
