import { useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import type { LoadingOverlay } from './loading_overlay';
import { modalLayers } from './modal_layer';

/**
 * A small dark fading circle centred over the screen, without a dimming mask; it blocks taps while shown.
 * While a modal dialog is open it is drawn in that dialog's layer, so it covers the dialog too and stays
 * outside the inert page.
 */
export function LoadingOverlayHost({ overlay }: { overlay: LoadingOverlay }) {
  const visible = useSyncExternalStore(overlay.subscribe, () => overlay.visible);
  const layer = useSyncExternalStore(modalLayers.subscribe, modalLayers.top);
  if (!visible) return null;
  const shown = (
    <div className="loading-overlay">
      <div className="loading-circle" role="progressbar" aria-label="Loading" aria-live="assertive" />
    </div>
  );
  return layer ? createPortal(shown, layer) : shown;
}
