// A list reordered by dragging (pointer, touch or keyboard: space to lift, arrows to move).
import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  PointerSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
} from '@dnd-kit/core';
import {
  arrayMove,
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import type { ReactNode } from 'react';

/**
 * Draws a list whose rows can be dragged into a new order, and works out which stored order
 * numbers that changes. A drag starts from a row's handle, which alone carries the listeners, so
 * controls inside the row keep working. When it ends, the list passes the whole reordered array to
 * onReorder and keeps no order of its own, so the parent must pass the new items back.
 */
function Row({ id, label, children }: { id: number; label: string; children: ReactNode }) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id,
  });
  return (
    <li
      ref={setNodeRef}
      className={`sortable-row${isDragging ? ' dragging' : ''}`}
      style={{ transform: CSS.Transform.toString(transform), transition }}
      data-testid={`sortable-${id}`}
    >
      <button
        type="button"
        className="handle"
        aria-label={`Move ${label}`}
        {...attributes}
        {...listeners}
      >
        ⠿
      </button>
      {children}
    </li>
  );
}

export function SortableList<T extends { id: number }>({
  items,
  labelOf,
  render,
  onReorder,
  disabled,
}: {
  items: readonly T[];
  labelOf(item: T): string;
  render(item: T, index: number): ReactNode;
  onReorder(next: T[]): void;
  disabled?: boolean;
}) {
  // A pointer must travel 4 pixels before a drag starts, so a plain press on the handle moves
  // nothing.
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 150, tolerance: 6 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // Dropping outside, or on the row itself, changes nothing, so onReorder is not called.
    if (!over || active.id === over.id || disabled) return;
    const from = items.findIndex((i) => i.id === active.id);
    const to = items.findIndex((i) => i.id === over.id);
    // An id may be gone if the items changed during the drag; findIndex then gives -1.
    if (from < 0 || to < 0) return;
    // Moving index 0 to 2 in A, B, C, D gives B, C, A, D. The items prop is left unchanged.
    onReorder(arrayMove([...items], from, to));
  };
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
      <SortableContext items={items.map((i) => i.id)} strategy={verticalListSortingStrategy}>
        <ol className="sortable">
          {items.map((item, index) => (
            <Row key={item.id} id={item.id} label={labelOf(item)}>
              {render(item, index)}
            </Row>
          ))}
        </ol>
      </SortableContext>
    </DndContext>
  );
}

/** The records whose order changed, with their new `item_order` (1, 2, 3… in list order). */
export function orderChanges<T extends { id: number; order: number }>(next: readonly T[]) {
  // Stored orders 1, 2, 4, 3 give two changes: the third item gets 3 and the fourth gets 4. Gaps
  // and duplicates are renumbered the same way, and a list already in order gives an empty array.
  return next.flatMap((item, index) =>
    item.order === index + 1 ? [] : [{ id: item.id, order: index + 1 }],
  );
}
