import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, type RefObject } from 'react';

/** A row of a long list, with the key that identifies it across renders. */
export interface ListRow {
  readonly key: string | number;
}

/**
 * Only the rows in view, and three either side (a top-speed fling moves about two a frame), are in the document.
 * Key and size functions change only with the rows (a new one lays every row out again): `estimate` must be stable.
 */
export function useRowVirtualizer<R extends ListRow>(
  rows: readonly R[],
  scroller: RefObject<HTMLElement | null>,
  estimate: (row: R) => number,
) {
  const getItemKey = useCallback((index: number) => rows[index].key, [rows]);
  const estimateSize = useCallback((index: number) => estimate(rows[index]), [rows, estimate]);
  // Nothing memoised reads the virtualizer: the list re-renders with it on every scroll.
  // eslint-disable-next-line react-hooks/incompatible-library
  return useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize,
    getItemKey,
    overscan: 3,
    useFlushSync: false,
  });
}
