import { useEffect, useRef, useState, type RefObject } from 'react';

/** A drag must go this far down before it counts as a pull rather than a tap. */
const SLOP_PX = 8;
/** How far the indicator must be pulled for a release to refresh. */
export const PULL_THRESHOLD_PX = 64;
/** The indicator stops following the finger here. */
const MAX_PULL_PX = 110;

/** The pull follows the finger at half its travel, up to the maximum, as Android's indicator does. */
function pulled(dy: number): number {
  return Math.min(MAX_PULL_PX, Math.max(0, (dy - SLOP_PX) / 2));
}

/** True when nothing between the target and the scroller (both included) is scrolled away from its top. */
function atTop(target: EventTarget | null, scroller: HTMLElement): boolean {
  for (let node = target instanceof Element ? target : null; node !== null; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
    if (node === scroller) return true;
  }
  return scroller.scrollTop <= 0;
}

/**
 * Pulling down from the top of the scroller, with a finger (touch events, so the page's own scrolling and
 * the browser's overscroll stay out of it while pulling) or with the mouse. Returns how far the indicator
 * is pulled; a release past the threshold calls `onPull`.
 */
export function usePullGesture(
  scroller: RefObject<HTMLElement | null>,
  onPull: (() => void) | undefined,
): number {
  const [distance, setDistance] = useState(0);
  const latest = useRef(onPull);
  useEffect(() => {
    latest.current = onPull;
  });
  const enabled = onPull !== undefined;

  useEffect(() => {
    const element = scroller.current;
    if (!enabled || element === null) return;
    let start: { x: number; y: number } | undefined;
    let pulling = false;
    let current = 0;

    const begin = (target: EventTarget | null, x: number, y: number) => {
      start = atTop(target, element) ? { x, y } : undefined;
      pulling = false;
    };
    /** True while the gesture is a pull (the caller then keeps it from scrolling). */
    const follow = (x: number, y: number): boolean => {
      if (start === undefined) return false;
      const dx = x - start.x;
      const dy = y - start.y;
      if (!pulling) {
        if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return false;
        if (dy <= 0 || Math.abs(dx) >= Math.abs(dy)) {
          start = undefined; // a scroll up, or a sideways swipe
          return false;
        }
        pulling = true;
        element.classList.add('pull-refresh-active');
      }
      current = pulled(dy);
      setDistance(current);
      return true;
    };
    /** Ends the gesture; true when it was a pull. */
    const end = (release: boolean): boolean => {
      const wasPull = pulling;
      if (wasPull && release && current >= PULL_THRESHOLD_PX) latest.current?.();
      start = undefined;
      pulling = false;
      current = 0;
      setDistance(0);
      element.classList.remove('pull-refresh-active');
      return wasPull;
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length !== 1) {
        end(false);
        return;
      }
      const touch = event.touches[0];
      begin(event.target, touch.clientX, touch.clientY);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch !== undefined && follow(touch.clientX, touch.clientY) && event.cancelable) {
        event.preventDefault();
      }
    };
    const onTouchEnd = () => end(true);
    const onTouchCancel = () => end(false);

    // The mouse: touch input is handled by the touch events above.
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      begin(event.target, event.clientX, event.clientY);
      if (start === undefined) return;
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
      window.addEventListener('pointercancel', onPointerCancel);
    };
    const stopMouse = () => {
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerCancel);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (follow(event.clientX, event.clientY)) event.preventDefault();
    };
    const onPointerUp = () => {
      stopMouse();
      if (!end(true)) return;
      // The click that ends a pull is not a tap on what lay under the pointer.
      const swallow = (event: MouseEvent) => {
        event.stopPropagation();
        event.preventDefault();
      };
      window.addEventListener('click', swallow, { capture: true, once: true });
      setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
    };
    const onPointerCancel = () => {
      stopMouse();
      end(false);
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchCancel);
    element.addEventListener('pointerdown', onPointerDown);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchCancel);
      element.removeEventListener('pointerdown', onPointerDown);
      stopMouse();
      end(false);
    };
  }, [scroller, enabled]);

  return distance;
}
