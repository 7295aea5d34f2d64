import { MessageUtils } from '#/utils/message_utils';
import { useCubitListener, type Cubit } from './cubit';
import type { Page } from './page';
import { useServices } from './services';

/**
 * The fields that mean the same on every screen's state record. The controller decides where the screen
 * goes and publishes it here; the view only goes back.
 */
export interface PageStateBase {
  /** A text to show once in a snack bar. */
  readonly message?: string;
  /** A screen to go to; it replaces the whole navigation stack. */
  readonly nextPage?: Page;
  /** A screen to open on top of this one; going back returns here as it was. */
  readonly pushPage?: Page;
}

/**
 * The listener of every screen: for each published record, the snack bar for `message`, then the move
 * for `nextPage` or `pushPage`, then the screen's own step. A screen without the snack bar passes
 * `snackBar: false`.
 */
export function usePageListener<S extends PageStateBase>(
  cubit: Cubit<S>,
  options: {
    readonly snackBar?: boolean;
    readonly also?: (state: S) => void;
  } = {},
): void {
  const services = useServices();
  const { snackBar = true, also } = options;
  useCubitListener(cubit, (state) => {
    if (snackBar) MessageUtils.showSnackBar(state.message, services);
    if (state.nextPage) services.navigator.replaceAll(state.nextPage);
    else if (state.pushPage) services.navigator.push(state.pushPage);
    also?.(state);
  });
}
