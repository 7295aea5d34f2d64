/*
 * Checks how a `Cubit` hands its records to plain subscribers and to React views. `CounterCubit`
 * lets a test publish any record it likes, equal ones included. The behaviour held fast is that
 * each publication counts as an event, even when its content repeats the last one.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Cubit, useCubitInstance, useCubitListener, useCubitState } from './cubit';

interface CounterState {
  readonly count: number;
  readonly message?: string;
}

class CounterCubit extends Cubit<CounterState> {
  constructor() {
    super({ count: 0 });
  }
  publish(state: CounterState) {
    this.emit(state);
  }
}

describe('Cubit', () => {
  it('delivers two equal records published in a row, and never the initial one', () => {
    const cubit = new CounterCubit();
    const seen: CounterState[] = [];
    cubit.subscribe((state) => seen.push(state));
    cubit.publish({ count: 1, message: 'Saved' });
    cubit.publish({ count: 1, message: 'Saved' });
    expect(seen).toEqual([
      { count: 1, message: 'Saved' },
      { count: 1, message: 'Saved' },
    ]);
    // `toBe` compares identity: the state must be the second object itself, which an equality
    // check could not tell from the first.
    expect(cubit.state).toBe(seen[1]);
  });

  it('stops delivering after unsubscribing', () => {
    const cubit = new CounterCubit();
    const seen: number[] = [];
    const stop = cubit.subscribe((state) => seen.push(state.count));
    cubit.publish({ count: 1 });
    stop();
    cubit.publish({ count: 2 });
    expect(seen).toEqual([1]);
  });

  it('redraws the view and runs the listener once per published record', () => {
    // Assigned while `Counter` renders, so the test publishes into the very instance the view
    // reads; it must not be used before `render`.
    let cubit!: CounterCubit;
    const messages: (string | undefined)[] = [];
    function Counter() {
      cubit = useCubitInstance(() => new CounterCubit());
      const state = useCubitState(cubit);
      useCubitListener(cubit, (s) => messages.push(s.message));
      return <p>count {state.count}</p>;
    }
    render(<Counter />);
    expect(screen.getByText('count 0')).toBeInTheDocument();
    expect(messages).toEqual([]);
    act(() => cubit.publish({ count: 2, message: 'Hi' }));
    // An equal record must still reach the listener, or a message repeated word for word would be
    // shown only once.
    act(() => cubit.publish({ count: 2, message: 'Hi' }));
    expect(screen.getByText('count 2')).toBeInTheDocument();
    expect(messages).toEqual(['Hi', 'Hi']);
  });
});
