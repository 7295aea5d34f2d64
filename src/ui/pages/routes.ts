import type { RouteName } from '#/core/navigator';
import type { Page } from '#/core/page';
import { forgotPasswordPinPage, splashPage } from './pages';

/** The two named routes: "/" the splash screen with the start-up reset key, "/reset" the PIN page. */
export function appRoutes(name: RouteName, argument: string | undefined, resetKey: string | undefined): Page {
  switch (name) {
    case '/':
      return splashPage({ resetKey });
    case '/reset':
      return forgotPasswordPinPage({ resetKey: argument ?? '' });
  }
}
