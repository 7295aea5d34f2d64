import { createElement, lazy, type ComponentType, type ReactElement } from 'react';

/**
 * A screen to show: what the navigator pushes and what a controller's `nextPage` holds.
 * Controllers build pages through the lazy factories of src/ui/pages/pages.ts, so every screen
 * stays its own chunk and no controller imports another screen's code.
 */
export interface Page {
  /** The screen's name, e.g. "LoginPage". */
  readonly name: string;
  /** The screen with its construction arguments; rendered inside a suspense boundary. */
  readonly element: ReactElement;
}

/** Builds a screen's page; `preload()` fetches its code ahead, so that showing it later waits for nothing. */
export interface PageFactory<P extends object> {
  (props: P): Page;
  /** Starts loading the screen's code (once); resolves when it is there, and never rejects. */
  preload(): Promise<void>;
}

/**
 * Declares a lazily loaded screen and returns its page factory. A page built once the screen's code is
 * there renders it straight away; before that, through a suspense boundary until the code arrives.
 */
export function definePage<P extends object>(
  name: string,
  load: () => Promise<{ default: ComponentType<P> }>,
): PageFactory<P> {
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
        throw error;
      },
    );
    return loading;
  };
  const component = lazy(once);
  const factory = (props: P) => ({ name, element: createElement(loaded ?? component, props) });
  return Object.assign(factory, {
    preload: () =>
      once().then(
        () => undefined,
        () => undefined,
      ),
  });
}
