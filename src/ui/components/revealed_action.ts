import { useEffect, useRef, useState } from 'react';

/**
 * A row action that a tap on the "more actions" mark shows; a touch anywhere but on the action hides it
 * again. The ref goes on the action's button.
 */
export function useRevealedAction<T extends HTMLElement>() {
  const [revealed, setRevealed] = useState(false);
  const action = useRef<T>(null);
  useEffect(() => {
    if (!revealed) return;
    const onPointerDown = (event: PointerEvent) => {
      if (!(event.target instanceof Node) || !action.current?.contains(event.target)) setRevealed(false);
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, [revealed]);
  return { revealed, reveal: () => setRevealed(true), action };
}
