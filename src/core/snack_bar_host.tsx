import { useEffect, useSyncExternalStore } from 'react';
import type { SnackBar } from './snack_bar';

/** The snack bar at the bottom of the screen, announced politely to screen readers. */
export function SnackBarHost({ snackBar }: { snackBar: SnackBar }) {
  const entry = useSyncExternalStore(snackBar.subscribe, () => snackBar.current);
  useEffect(() => {
    if (!entry) return;
    const timer = setTimeout(() => snackBar.hide(entry.id), entry.durationMs);
    return () => clearTimeout(timer);
  }, [entry, snackBar]);

  return (
    <div className="snack-bar-region" role="status" aria-live="polite">
      {entry && (
        <div className="snack-bar" key={entry.id}>
          <span className="snack-bar-text">{entry.text}</span>
          {entry.action && (
            <button
              type="button"
              className="snack-bar-action"
              onClick={() => {
                snackBar.hide(entry.id);
                entry.action?.onPress();
              }}
            >
              {entry.action.label}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
