import { useCallback, useRef, useState, type PointerEvent } from 'react';

// The finger tracking shared by the rows that swipe sideways, and the two ways such a row behaves: swiped away
// (notifications, saved e-mail messages) or opened over its actions (the captain's member list).

/** A drag must go this far before it counts as a swipe or a scroll. */
export const SLOP_PX = 8;

/** What a swipe row does with a finger; the tracking itself is the same for every row. */
export interface SwipePolicy {
  /** Where the row stands when a drag begins, given its width. */
  start(width: number): number;
  /** Whether a sideways drag by `dx` (past the slop, more sideways than up or down) is this row's swipe. */
  accepts(dx: number): boolean;
  /** Where the row stands after a drag by `dx` that began at `start`. */
  follow(start: number, dx: number, width: number): number;
}

/** A row that follows the finger from its end edge towards the start only, and back to its place. */
export const dismissPolicy: SwipePolicy = {
  start: () => 0,
  accepts: (dx) => dx < 0,
  follow: (_start, dx) => Math.min(0, dx),
};

/** A swipe past this share of the row's width completes it... */
const DISMISS_FRACTION = 0.4;
/** ...and so does a quick flick towards the start, in pixels per millisecond. */
const FLING_SPEED = 0.7;

/** Whether a released swipe of `dismissPolicy` takes the row away. */
export function dismisses(end: SwipeEnd): boolean {
  const farEnough = -end.offset >= end.width * DISMISS_FRACTION;
  const flung = end.speed <= -FLING_SPEED && end.offset < -SLOP_PX;
  return farEnough || flung;
}

/** A row dragged either way between closed (0) and open over actions under half of its width. */
export function revealPolicy(open: boolean): SwipePolicy {
  return {
    start: (width) => (open ? -width / 2 : 0),
    accepts: () => true,
    follow: (start, dx, width) => Math.max(-width / 2, Math.min(0, start + dx)),
  };
}

/** Whether a released swipe of `revealPolicy` leaves the row open: past half of the actions' width. */
export function staysOpen(end: SwipeEnd): boolean {
  return -end.offset > end.width / 4;
}

/** The pointer facts the tracking reads (a React or DOM pointer event has them all). */
export interface PointerPoint {
  readonly pointerId: number;
  readonly clientX: number;
  readonly clientY: number;
  readonly timeStamp: number;
}

/** A swipe as it was released. */
export interface SwipeEnd {
  readonly offset: number;
  readonly width: number;
  /** Of the last move, in pixels per millisecond; negative towards the start. */
  readonly speed: number;
}

interface Drag {
  readonly policy: SwipePolicy;
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly start: number;
  swiping: boolean;
  offset: number;
  lastX: number;
  lastTime: number;
  speed: number;
}

/**
 * One finger on one row: within the slop nothing happens; then a drag more sideways than up or down that the
 * policy accepts becomes a swipe, and anything else is left to the list's scrolling for the rest of the gesture.
 */
export class SwipeTracker {
  private drag: Drag | undefined;

  down(point: PointerPoint, width: number, policy: SwipePolicy): void {
    this.drag = {
      policy,
      id: point.pointerId,
      x: point.clientX,
      y: point.clientY,
      width,
      start: policy.start(width),
      swiping: false,
      offset: policy.start(width),
      lastX: point.clientX,
      lastTime: point.timeStamp,
      speed: 0,
    };
  }

  /** The row's new offset while this pointer swipes (`began` on the move that made it a swipe), else undefined. */
  move(point: PointerPoint): { readonly offset: number; readonly began: boolean } | undefined {
    const d = this.drag;
    if (d === undefined || d.id !== point.pointerId) return undefined;
    const dx = point.clientX - d.x;
    const began = !d.swiping;
    if (began) {
      const dy = point.clientY - d.y;
      if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return undefined;
      if (!d.policy.accepts(dx) || Math.abs(dx) <= Math.abs(dy)) {
        this.drag = undefined;
        return undefined;
      }
      d.swiping = true;
    }
    const elapsed = point.timeStamp - d.lastTime;
    if (elapsed > 0) d.speed = (point.clientX - d.lastX) / elapsed;
    d.lastX = point.clientX;
    d.lastTime = point.timeStamp;
    d.offset = d.policy.follow(d.start, dx, d.width);
    return { offset: d.offset, began };
  }

  /** The swipe this pointer ends, or undefined when it was no swipe (a tap, a scroll, another finger). */
  up(point: Pick<PointerPoint, 'pointerId'>): SwipeEnd | undefined {
    const d = this.drag;
    if (d === undefined || d.id !== point.pointerId) return undefined;
    this.drag = undefined;
    return d.swiping ? { offset: d.offset, width: d.width, speed: d.speed } : undefined;
  }

  cancel(): void {
    this.drag = undefined;
  }
}

/**
 * The pointer handlers of a swipe row under `policy`. `dragOffset` is where the finger holds the row (undefined
 * when no swipe is under way); `onRelease` gets each finished swipe. `endsSwipe` tells the click that ends a swipe
 * from a tap, once per swipe; a click from the keyboard (detail 0) never ends one.
 */
export function useSwipeGesture(policy: SwipePolicy, onRelease: (end: SwipeEnd) => void) {
  const [dragOffset, setDragOffset] = useState<number>();
  const [tracker] = useState(() => new SwipeTracker());
  /** Set once a drag became a swipe, so the click that ends it is not taken for a tap. */
  const swiped = useRef(false);

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    swiped.current = false;
    const width = event.currentTarget.getBoundingClientRect().width || window.innerWidth;
    tracker.down(event, width, policy);
  };

  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const step = tracker.move(event);
    if (step === undefined) return;
    if (step.began) {
      swiped.current = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    setDragOffset(step.offset);
  };

  const onPointerUp = (event: PointerEvent<HTMLElement>) => {
    const end = tracker.up(event);
    if (end === undefined) return;
    setDragOffset(undefined);
    onRelease(end);
  };

  const onPointerCancel = () => {
    tracker.cancel();
    setDragOffset(undefined);
  };

  const endsSwipe = useCallback((event: { readonly detail: number }): boolean => {
    if (event.detail === 0 || !swiped.current) return false;
    swiped.current = false;
    return true;
  }, []);

  return { dragOffset, endsSwipe, handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel } };
}
