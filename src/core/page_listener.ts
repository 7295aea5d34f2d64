import { useServices } from './services';
import { useCubitListener, type Cubit } from './cubit';
import type { Page } from './page';
import { MessageUtils } from '../utils/message_utils';

/** The two fields that mean the same on every screen's state record. */
export interface PageStateBase {
  /** A text to show once in a snack bar. */
  readonly message?: string;
  /** A screen to go to; it replaces the whole navigation stack. */
  readonly nextPage?: Page;
}

/**
 * The usual listener of a screen: for each published record, the snack bar for `message`, then the
 * stack replacement for `nextPage`. Screens that do less or more pass their own steps.
 */
export function usePageListener<S extends PageStateBase>(
  cubit: Cubit<S>,
  options: {
    readonly snackBar?: boolean;
    readonly navigate?: boolean;
    readonly also?: (state: S) => void;
  } = {},
): void {
  const services = useServices();
  const { snackBar = true, navigate = true, also } = options;
  useCubitListener(cubit, (state) => {
    if (snackBar) MessageUtils.showSnackBar(state.message, services);
    if (navigate && state.nextPage) services.navigator.replaceAll(state.nextPage);
    also?.(state);
  });
}
