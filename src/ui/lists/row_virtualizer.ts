import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, type RefObject } from 'react';

/** A row of a long list, with the key that identifies it across renders. */
export interface ListRow {
  readonly key: string | number;
}

/**
 * The virtualizer of a long list: only the rows in view (and a few around them) are in the document. The key
 * and size functions change only with the rows, because a new key function makes the virtualizer lay out every
 * row again; `estimate` must be a stable function. Scrolling re-renders in React's next batch rather than
 * synchronously inside each scroll event. Three rows either side are drawn ahead: a fling at a phone's top
 * speed moves about two rows a frame, and each further row drawn ahead costs every frame of the scroll.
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
