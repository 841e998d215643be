import { useLayoutEffect, useRef, type ReactNode } from "react";
import { useOwnedController } from "../load/useOwnedController";
import { useListenable } from "../useListenable";
import { RowContent } from "./RowContent";
import { RowWindow } from "./rowWindow";
import styles from "./PagedListBody.module.css";

export interface UniformRowsProps<T> {
  readonly items: readonly T[];
  readonly rowKey: (item: T) => string | number;
  readonly build: (item: T) => ReactNode;
  /** The element the rows scroll in. */
  readonly scroller: HTMLElement | null;
}

/**
 * Rows of one height, drawn only near the screen, the space of the others kept, so the list
 * scrolls as if every row were there: a long list costs what a screenful does, to filter or to
 * scroll. The height is that of a drawn row, measured again after every drawing.
 */
export function UniformRows<T>({ items, rowKey, build, scroller }: UniformRowsProps<T>): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const rowWindow = useOwnedController(() => new RowWindow(), []);
  const count = items.length;
  useListenable(rowWindow, (owner) => owner.version);

  useLayoutEffect(() => {
    const list = box.current;
    rowWindow.update(scroller, list, count, list?.firstElementChild?.getBoundingClientRect().height);
  });

  const [first, end] = rowWindow.rangeFor(count) ?? [0, count];
  const pitch = rowWindow.pitch;
  return (
    <div
      ref={box}
      className={styles.rows}
      data-rows={count}
      style={{ paddingBlockStart: first * pitch, paddingBlockEnd: (count - end) * pitch }}
    >
      {items.slice(first, end).map((item) => (
        <div key={rowKey(item)} className={styles.row}>
          <RowContent item={item} build={build} />
        </div>
      ))}
    </div>
  );
}
