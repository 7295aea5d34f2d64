import { useEffect, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { modalLayers } from './modal_layer';
import type { SnackBar } from './snack_bar';

/**
 * How long a freshly placed live region stays empty before a new text goes in: screen readers announce a
 * change inside a region they already know, not a region that arrives with its text.
 */
const SETTLE_MS = 100;

/**
 * The snack bar at the bottom of the screen, announced politely to screen readers. While a modal dialog is
 * open it is drawn in that dialog's layer, above the barrier and outside the inert page.
 */
export function SnackBarHost({ snackBar }: { snackBar: SnackBar }) {
  const entry = useSyncExternalStore(snackBar.subscribe, () => snackBar.current);
  const layer = useSyncExternalStore(modalLayers.subscribe, modalLayers.top);
  useEffect(() => {
    if (!entry) return;
    const timer = setTimeout(() => snackBar.hide(entry.id), entry.durationMs);
    return () => clearTimeout(timer);
  }, [entry, snackBar]);

  // The region is placed anew whenever the topmost dialog changes, and its text shows once it has settled
  // there: a text shown as a dialog opens or closes is heard in its new place, and one already up is again.
  const [settledIn, setSettledIn] = useState<HTMLElement | null | undefined>(null);
  useEffect(() => {
    const timer = setTimeout(() => setSettledIn(layer), SETTLE_MS);
    return () => clearTimeout(timer);
  }, [layer]);
  const shown = entry && settledIn === layer ? entry : undefined;

  const region = (
    <div className="snack-bar-region" role="status" aria-live="polite">
      {shown && (
        <div className="snack-bar" key={shown.id}>
          <span className="snack-bar-text">{shown.text}</span>
          {shown.action && (
            <button
              type="button"
              className="snack-bar-action"
              onClick={() => {
                snackBar.hide(shown.id);
                shown.action?.onPress();
              }}
            >
              {shown.action.label}
            </button>
          )}
        </div>
      )}
    </div>
  );
  return layer ? createPortal(region, layer) : region;
}
