import { createElement, lazy, type ComponentType, type ReactElement } from 'react';

/**
 * A screen to go to: what the navigator holds and a controller's `nextPage` or `pushPage` carries. Screens build
 * pages with the route factories of src/ui/pages/routes.ts; the screens' registry draws them.
 */
export interface Page {
  /** The screen's route name, e.g. "LoginPage". */
  readonly name: string;
  readonly props: object;
}

/** A screen's code could not be loaded (its import failed), as against a fault of a loaded screen. */
export class ScreenCodeMissing extends Error {
  constructor(cause: unknown) {
    super("The screen's code could not be loaded", { cause });
    this.name = 'ScreenCodeMissing';
  }
}

/** A lazily loaded screen: its element for given props, and a way to fetch its code ahead. */
export interface LazyScreen<P extends object> {
  element(props: P): ReactElement;
  /** Starts loading the screen's code (once); resolves when it is there, and never rejects. */
  preload(): Promise<void>;
}

/** A screen whose code is loaded on first use; once loaded its elements render without suspending. */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  let loaded: ComponentType<P> | undefined;
  const once = () => {
    loading ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        // A failed load is tried again by the next use.
        loading = undefined;
        throw new ScreenCodeMissing(error);
      },
    );
    return loading;
  };
  const component = lazy(once);
  return {
    element: (props) => createElement(loaded ?? component, props),
    preload: () =>
      once().then(
        () => undefined,
        () => undefined,
      ),
  };
}
