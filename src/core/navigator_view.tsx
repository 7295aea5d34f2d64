import { Suspense, startTransition, useEffect, useLayoutEffect, useState, type ReactElement } from 'react';
import type { CrashReports } from '#/platform/ports';
import { PageErrorBoundary } from './error_boundary';
import type { AppNavigator, StackEntry } from './navigator';
import type { Page } from './page';

/** index.html paints the splash picture before any script runs; it goes once the first screen is drawn. */
function RemoveBootSplash() {
  useLayoutEffect(() => document.getElementById('boot-splash')?.remove(), []);
  return null;
}

/**
 * Draws the navigation stack: every page stays mounted, only the top one is shown. Stack changes run as
 * transitions under one suspense boundary, so the current screen stays up while the next screen's chunk loads.
 */
export function NavigatorView({
  navigator,
  screen,
  crash,
  onScreenCodeMissing,
  onScreenShown,
}: {
  navigator: AppNavigator;
  /** A page's screen (the screens' registry). */
  screen: (page: Page) => ReactElement;
  crash: CrashReports;
  /** A page's screen code could not be loaded: true when the app reloads for it. */
  onScreenCodeMissing?: () => boolean;
  /** A page's screen has been drawn on top. */
  onScreenShown?: (page: Page) => void;
}) {
  const [stack, setStack] = useState<readonly StackEntry[]>(navigator.stack);
  useEffect(() => {
    const update = () => startTransition(() => setStack(navigator.stack));
    update();
    return navigator.subscribe(update);
  }, [navigator]);

  return (
    <Suspense fallback={null}>
      {stack.map((entry, index) => {
        const top = index === stack.length - 1;
        return (
          <div
            key={entry.key}
            className="page-layer"
            data-page={entry.page.name}
            hidden={!top}
            inert={!top}
            aria-hidden={!top}
          >
            <PageErrorBoundary
              crash={crash}
              onCodeMissing={onScreenCodeMissing}
              onShown={top ? () => onScreenShown?.(entry.page) : undefined}
            >
              {screen(entry.page)}
            </PageErrorBoundary>
          </div>
        );
      })}
      {stack.length > 0 && <RemoveBootSplash />}
    </Suspense>
  );
}
