import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

/**
 * A state holder of one immutable record type. `emit` always delivers, even a record equal to the last;
 * subscribers see every emission but never the initial record.
 */
export class Cubit<S> {
  private current: S;
  private readonly listeners = new Set<(state: S) => void>();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  protected emit(next: S): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Runs the listener for each later emission; returns the unsubscribe function. */
  subscribe = (listener: (state: S) => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** Creates the screen's controller once, for the life of the screen. */
export function useCubitInstance<C>(create: () => C): C {
  const [cubit] = useState(create);
  return cubit;
}

/** The controller's current record; the view re-renders on every emission. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    cubit.subscribe,
    () => cubit.state,
    () => cubit.state,
  );
}

/**
 * Runs `listener` once per emitted record, never for the initial one. It listens from the commit on (a layout
 * effect), so it hears what a load started by `useOnFirstShow` publishes, however soon that comes.
 */
export function useCubitListener<S>(cubit: Cubit<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useLayoutEffect(() => cubit.subscribe((state) => latest.current(state)), [cubit]);
}

/**
 * Runs `start` once when the screen is first shown (a screen's load-on-arrival step). It starts at the
 * commit, before the browser draws the screen, so a load answered at once is drawn a frame or more sooner
 * than from an effect run after the paint.
 */
export function useOnFirstShow(start: () => void): void {
  const started = useRef(false);
  const latest = useRef(start);
  useLayoutEffect(() => {
    latest.current = start;
  });
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    latest.current();
  }, []);
}
