import { createRoot } from 'react-dom/client';
import { createAppServices } from './app_services';
import { config } from './config';
import { announceNewVersions } from './core/new_version';
import { setUpPush } from './core/push_setup';
import { takeSavedStack } from './core/screen_reload';
import { openUserCache, warmUpUserCache } from './database/user_cache';
import { MyApp } from './my_app';
import { createCapacitorPlatform } from './platform/capacitor';
import { followLogoutsElsewhere, screenSizeKnown, startUp, subscribeTokenRefresh } from './start_up';
import { preloadScreen } from './ui/pages/pages';
import { appRoutes, devComponentsPage, homePage, isRoute, loginPage, splashPage } from './ui/pages/routes';
import './styles/app.css';

// Start-up: screen size, myBox, Firebase and the crash hooks, push set-up, the start link, the user cache,
// then the app. Each step completes before the next begins.
async function main(): Promise<void> {
  // The splash screen's code (preloaded by the page) is there before the app is shown, so its first frame is
  // the splash screen rather than an empty suspense boundary.
  const splashReady = preloadScreen(splashPage({}));
  const platform = createCapacitorPlatform(config);
  warmUpUserCache(platform);
  // Read before start-up tidies the address bar.
  const showComponents = import.meta.env.DEV && window.location.pathname === '/dev/components';
  // After a reload for screen code a newer version replaced: the screens to come back to, once the splash
  // screen has made its checks.
  let restoredStack = takeSavedStack(isRoute);
  const { box, resetKey } = await startUp(platform, config, {
    waitForScreen: () => screenSizeKnown(),
    // With a stored session the splash screen opens the dashboard: its code starts on its way now, while
    // start-up and the splash screen's two requests run.
    storeOpened: (opened) => {
      if (opened.get('sessionId') !== '') void preloadScreen(homePage({}));
    },
    setUpPush: () => setUpPush(platform),
    readUserCache: async () => {
      // Opens the cache (one shared connection) and reads it, so the first screens find it ready.
      try {
        await (await openUserCache(platform)).findAllUserInfo();
      } catch (error) {
        // The app still starts; screens that need the record send the participant to the login screen.
        platform.crash.recordNonFatal(error);
      }
    },
  });

  await splashReady;
  const services = createAppServices(
    config,
    platform,
    box,
    (name, argument) => {
      const page = appRoutes(name, argument, resetKey, restoredStack);
      restoredStack = undefined;
      return page;
    },
    preloadScreen,
  );
  // Every token refresh re-registers the participant cached at that moment.
  subscribeTokenRefresh(services);
  followLogoutsElsewhere(services, () => loginPage({}));
  // The browser build keeps its shell for offline starts and offers each new version.
  announceNewVersions(services);
  if (showComponents) {
    services.navigator.replaceAll(devComponentsPage({}));
  }
  const root = createRoot(document.getElementById('root') as HTMLElement, {
    onUncaughtError: (error, info) => platform.crash.recordFrameworkError(error, info.componentStack ?? ''),
    onRecoverableError: (error, info) =>
      platform.crash.recordFrameworkError(error, info.componentStack ?? ''),
  });
  root.render(<MyApp resetKey={resetKey} services={services} />);
}

void main();
