import { memo, type ReactNode } from "react";

interface RowContentProps<T> {
  readonly item: T;
  readonly build: (item: T) => ReactNode;
}

// A row is built again only when its item or its builder changes: an unchanged answer keeps both.
export const RowContent = memo(function RowContent<T>(props: RowContentProps<T>): ReactNode {
  return props.build(props.item);
}) as <T>(props: RowContentProps<T>) => ReactNode;
