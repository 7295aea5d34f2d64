import { definePage } from '../../core/page';

// Every screen, as a lazily loaded page factory: each screen is its own chunk, and controllers name the
// screen they lead to without importing its code.

export const splashPage = definePage('SplashPage', () => import('./splash/splash_page'));

/** The shared components in their states, light and dark (development builds only, at /dev/components). */
export const devComponentsPage = import.meta.env.DEV
  ? definePage('ComponentsPage', () => import('./dev/components_page'))
  : undefined;
