import { useCallback, useRef, useState, type CSSProperties, type MouseEvent, type PointerEvent } from 'react';

/** A drag must go this far before it counts as a swipe or a scroll. */
const SLOP_PX = 8;

interface Drag {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  /** The width of the revealed actions: half the row. */
  readonly reach: number;
  /** Where the row stood when the drag began. */
  readonly base: number;
  swiping: boolean;
  offset: number;
}

/**
 * A row that a finger drags towards its start to reveal actions under half of its width. Released past
 * half of that, it stays open; otherwise it springs back. A tap on the open row closes it. Vertical drags
 * are left to the list's scrolling.
 */
export function useSwipeReveal() {
  const [open, setOpen] = useState(false);
  const [dragOffset, setDragOffset] = useState<number>();
  const drag = useRef<Drag | undefined>(undefined);
  /** Set once a drag became a swipe, so the click that ends it does not tick the box. */
  const swiped = useRef(false);

  const close = useCallback(() => setOpen(false), []);
  const reveal = useCallback(() => setOpen(true), []);

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    swiped.current = false;
    const reach = (event.currentTarget.getBoundingClientRect().width || window.innerWidth) / 2;
    drag.current = {
      id: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      reach,
      base: open ? -reach : 0,
      swiping: false,
      offset: open ? -reach : 0,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (d === undefined || d.id !== event.pointerId) return;
    const dx = event.clientX - d.x;
    if (!d.swiping) {
      const dy = event.clientY - d.y;
      if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return;
      if (Math.abs(dx) <= Math.abs(dy)) {
        // A scroll: this gesture is not a swipe.
        drag.current = undefined;
        return;
      }
      d.swiping = true;
      swiped.current = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    d.offset = Math.max(-d.reach, Math.min(0, d.base + dx));
    setDragOffset(d.offset);
  };

  const onPointerUp = (event: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (d === undefined || d.id !== event.pointerId) return;
    drag.current = undefined;
    if (!d.swiping) return;
    setOpen(-d.offset > d.reach / 2);
    setDragOffset(undefined);
  };

  const onPointerCancel = () => {
    drag.current = undefined;
    setDragOffset(undefined);
  };

  /** The click that ends a swipe, or a tap on the open row, does nothing but settle the row. */
  const onClickCapture = (event: MouseEvent<HTMLElement>) => {
    // A click from the keyboard (detail 0) is never the end of a swipe.
    if (event.detail === 0) return;
    if (swiped.current) {
      swiped.current = false;
    } else if (open) {
      setOpen(false);
    } else {
      return;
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
    handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel, onClickCapture },
  };
}
