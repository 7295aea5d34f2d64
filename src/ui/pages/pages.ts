import { definePage } from '../../core/page';

// Every screen, as a lazily loaded page factory: each screen is its own chunk, and controllers name the
// screen they lead to without importing its code.

export const splashPage = definePage('SplashPage', () => import('./splash/splash_page'));
