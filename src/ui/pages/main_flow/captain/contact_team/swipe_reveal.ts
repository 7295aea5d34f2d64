import { useCallback, useState, type CSSProperties, type MouseEvent } from 'react';
import { revealPolicy, staysOpen, useSwipeGesture } from '#/ui/components/swipe_gesture';

/**
 * A row that a finger drags towards its start to reveal actions under half of its width. Released past
 * half of that, it stays open; otherwise it springs back. A tap on the open row closes it. Vertical drags
 * are left to the list's scrolling.
 */
export function useSwipeReveal() {
  const [open, setOpen] = useState(false);
  const { dragOffset, endsSwipe, handlers } = useSwipeGesture(revealPolicy(open), (end) =>
    setOpen(staysOpen(end)),
  );

  const close = useCallback(() => setOpen(false), []);
  const reveal = useCallback(() => setOpen(true), []);

  /** The click that ends a swipe, or a tap on the open row, does nothing but settle the row. */
  const onClickCapture = (event: MouseEvent<HTMLElement>) => {
    if (!endsSwipe(event)) {
      // A click from the keyboard (detail 0) is the box's own.
      if (!open || event.detail === 0) return;
      setOpen(false);
    }
    event.preventDefault();
    event.stopPropagation();
  };

  const style: CSSProperties | undefined =
    dragOffset !== undefined
      ? { transform: `translateX(${dragOffset}px)`, transition: 'none' }
      : open
        ? { transform: 'translateX(-50%)' }
        : undefined;

  return {
    open,
    close,
    reveal,
    style,
    handlers: { ...handlers, onClickCapture },
  };
}
