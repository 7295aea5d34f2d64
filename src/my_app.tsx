import { useEffect, useMemo, useState } from 'react';
import { themeStyleSheet } from './constants/themes';
import { handleRunningLink } from './core/links';
import { LoadingOverlayHost } from './core/loading_overlay_host';
import { NavigatorView } from './core/navigator_view';
import { applyScale } from './core/scaler';
import { ScreenReload } from './core/screen_reload';
import { ServicesContext, type AppServices } from './core/services';
import { SnackBarHost } from './core/snack_bar_host';
import { screenElement } from './ui/pages/pages';
import { splashPage } from './ui/pages/routes';

export interface MyAppProps {
  /** The reset key of the link that started the app. */
  readonly resetKey?: string;
  readonly services: AppServices;
}

/** Keeps the design scale factors on the document root in step with the screen size. */
function useScreenScaler(): void {
  useEffect(() => {
    const root = document.documentElement;
    const frame = () => document.querySelector<HTMLElement>('.app-frame');
    const update = () => {
      const width = frame()?.clientWidth || window.innerWidth;
      applyScale(root, width, window.innerHeight);
    };
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
}

function useThemes(): void {
  useEffect(() => {
    const style = document.createElement('style');
    style.id = 'app-themes';
    style.textContent = themeStyleSheet();
    document.head.appendChild(style);
    return () => style.remove();
  }, []);
}

/** The root of the app: navigator with its routes, overlay and snack-bar hosts, themes, scaler and links. */
export function MyApp({ services }: MyAppProps) {
  const { navigator, platform } = services;
  // The initial route "/" is pushed once, when the app object is created.
  useState(() => {
    if (navigator.stack.length === 0) navigator.replaceAllNamed('/');
    return true;
  });

  // A screen whose code is gone (a newer version replaced it) reloads the tab once, back to the same screens.
  const reload = useMemo(() => new ScreenReload(() => platform.updates.reload()), [platform]);

  useScreenScaler();
  useThemes();

  useEffect(() => {
    void platform.orientation.lockPortrait();
  }, [platform]);

  // Links that arrive while the app runs.
  useEffect(
    () =>
      platform.links.onLink((url) => {
        void handleRunningLink(url, (key) => navigator.replaceAllNamed('/reset', key), platform.launcher);
      }),
    [navigator, platform],
  );

  // The back key pops a page; at the root it leaves the app.
  useEffect(() => {
    services.back.setBase(
      () => navigator.pop(),
      () => navigator.canPop,
    );
    return navigator.subscribe(services.back.sync);
  }, [navigator, services]);

  return (
    <ServicesContext.Provider value={services}>
      <div className="app-frame">
        <NavigatorView
          navigator={navigator}
          screen={screenElement}
          crash={platform.crash}
          onScreenCodeMissing={() => reload.codeMissing(navigator.stack.map((entry) => entry.page))}
          onScreenShown={(page) => {
            if (page.name !== splashPage({}).name) reload.settled();
          }}
        />
        <LoadingOverlayHost overlay={services.overlay} />
        <SnackBarHost snackBar={services.snackBar} />
      </div>
    </ServicesContext.Provider>
  );
}
