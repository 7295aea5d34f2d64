import { useCallback, useRef, useState, type PointerEvent } from 'react';

/** A drag must go this far before it counts as a swipe or a scroll. */
const SLOP_PX = 8;
/** A swipe past this share of the row's width completes it... */
const DISMISS_FRACTION = 0.4;
/** ...and so does a quick flick towards the start, in pixels per millisecond. */
const FLING_SPEED = 0.7;

interface Drag {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  swiping: boolean;
  offset: number;
  lastX: number;
  lastTime: number;
  speed: number;
}

/**
 * A row that follows a finger from the end edge towards the start (right to left) and reports a completed
 * swipe. Vertical drags are left to the list's scrolling; `isTap` tells a click from the end of a swipe.
 */
export function useSwipeToDismiss(onDismiss: () => void) {
  const [offset, setOffset] = useState(0);
  const drag = useRef<Drag | undefined>(undefined);
  /** Set once a drag became a swipe, so the click that ends it does not count as a tap. */
  const swiped = useRef(false);

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    swiped.current = false;
    drag.current = {
      id: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      width: event.currentTarget.getBoundingClientRect().width || window.innerWidth,
      swiping: false,
      offset: 0,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      speed: 0,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (d === undefined || d.id !== event.pointerId) return;
    const dx = event.clientX - d.x;
    if (!d.swiping) {
      const dy = event.clientY - d.y;
      if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return;
      if (dx >= 0 || Math.abs(dx) <= Math.abs(dy)) {
        // A scroll, or a drag the wrong way: this gesture is not a swipe.
        drag.current = undefined;
        return;
      }
      d.swiping = true;
      swiped.current = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    const elapsed = event.timeStamp - d.lastTime;
    if (elapsed > 0) d.speed = (event.clientX - d.lastX) / elapsed;
    d.lastX = event.clientX;
    d.lastTime = event.timeStamp;
    d.offset = Math.min(0, dx);
    setOffset(d.offset);
  };

  const onPointerUp = (event: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (d === undefined || d.id !== event.pointerId) return;
    drag.current = undefined;
    if (!d.swiping) return;
    const farEnough = -d.offset >= d.width * DISMISS_FRACTION;
    const flung = d.speed <= -FLING_SPEED && d.offset < -SLOP_PX;
    setOffset(0);
    if (farEnough || flung) onDismiss();
  };

  const onPointerCancel = () => {
    drag.current = undefined;
    setOffset(0);
  };

  /** Whether a click is a tap rather than the end of a swipe; a click from the keyboard (detail 0) always is. */
  const isTap = useCallback((event: { readonly detail: number }): boolean => {
    const endsSwipe = swiped.current && event.detail !== 0;
    swiped.current = false;
    return !endsSwipe;
  }, []);

  return { offset, isTap, handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel } };
}
