import { useCallback } from 'react';
import { dismisses, dismissPolicy, useSwipeGesture } from './swipe_gesture';

/**
 * A row that follows a finger from the end edge towards the start (right to left) and reports a completed
 * swipe. Vertical drags are left to the list's scrolling; `isTap` tells a click from the end of a swipe.
 */
export function useSwipeToDismiss(onDismiss: () => void) {
  const { dragOffset, endsSwipe, handlers } = useSwipeGesture(dismissPolicy, (end) => {
    if (dismisses(end)) onDismiss();
  });

  /** Whether a click is a tap rather than the end of a swipe; a click from the keyboard (detail 0) always is. */
  const isTap = useCallback((event: { readonly detail: number }) => !endsSwipe(event), [endsSwipe]);

  return { offset: dragOffset ?? 0, isTap, handlers };
}
