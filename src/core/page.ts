import { createElement, lazy, type ComponentType, type ReactElement } from 'react';

/**
 * A screen to show: what the navigator pushes and what a controller's `nextPage` or `pushPage` holds.
 * Controllers build pages through the lazy factories of src/ui/pages/pages.ts, so every screen
 * stays its own chunk and no controller imports another screen's code.
 */
export interface Page {
  /** The screen's name, e.g. "LoginPage". */
  readonly name: string;
  /** The screen with its construction arguments; rendered inside a suspense boundary. */
  readonly element: ReactElement;
}

/** Declares a lazily loaded screen and returns its page factory. */
export function definePage<P extends object>(
  name: string,
  load: () => Promise<{ default: ComponentType<P> }>,
): (props: P) => Page {
  const component = lazy(load);
  return (props: P) => ({ name, element: createElement(component, props) });
}
