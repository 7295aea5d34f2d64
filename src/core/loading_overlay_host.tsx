import { useSyncExternalStore } from 'react';
import type { LoadingOverlay } from './loading_overlay';

/** A small dark fading circle centred over the screen, without a dimming mask; it blocks taps while shown. */
export function LoadingOverlayHost({ overlay }: { overlay: LoadingOverlay }) {
  const visible = useSyncExternalStore(overlay.subscribe, () => overlay.visible);
  if (!visible) return null;
  return (
    <div className="loading-overlay">
      <div className="loading-circle" role="progressbar" aria-label="Loading" aria-live="assertive" />
    </div>
  );
}
