/*
 * Runs the page listener inside a small React component with test services, and looks at the
 * navigation stack and the snack bar after a record is published. The helper mounts the component,
 * sets up a two-page stack and returns what the cases inspect. Records are published inside `act`,
 * so React has settled before the expectations run.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createTestServices } from '#/test/test_services';
import { Cubit } from './cubit';
import type { Page } from './page';
import { usePageListener, type PageStateBase } from './page_listener';
import { ServicesContext } from './services';

class ScreenCubit extends Cubit<PageStateBase> {
  constructor() {
    super({});
  }
  /**
   * Lets a case emit any record from outside the class.
   */
  publish(state: PageStateBase) {
    this.emit(state);
  }
}

const page = (name: string): Page => ({ name, props: {} });

async function renderListener(options?: Parameters<typeof usePageListener>[1]) {
  const services = await createTestServices();
  const cubit = new ScreenCubit();
  const seen: string[] = [];
  function Screen() {
    usePageListener(cubit, {
      ...options,
      // Placed after the spread, so it replaces an `also` given in the options. It notes the top
      // page at the moment it runs, which shows whether the move has already happened.
      also: (state) => seen.push(`also, top ${services.navigator.top?.name}, ${state.message ?? '-'}`),
    });
    return null;
  }
  // The component is rendered on its own, not by the navigator, so it goes on listening even after
  // the stack is replaced.
  render(
    <ServicesContext.Provider value={services}>
      <Screen />
    </ServicesContext.Provider>,
  );
  services.navigator.replaceAll(page('Root'));
  services.navigator.push(page('Screen'));
  // A function, so the stack is read when a case asks and not at set-up.
  const names = () => services.navigator.stack.map((e) => e.page.name);
  return { services, cubit, seen, names };
}

describe('usePageListener', () => {
  // Each case starts from Root with Screen on top. With both fields set, `nextPage` is tested
  // first and `pushPage` is skipped, leaving just Next.
  it.each<[string, PageStateBase, string[]]>([
    ['nextPage replaces the whole stack', { nextPage: page('Next') }, ['Next']],
    ['pushPage opens on top', { pushPage: page('Over') }, ['Root', 'Screen', 'Over']],
    ['with both, the replacement wins', { nextPage: page('Next'), pushPage: page('Over') }, ['Next']],
    ['a record without a move leaves the stack', { message: 'Saved' }, ['Root', 'Screen']],
  ])('%s', async (_name, state, stack) => {
    const { cubit, names } = await renderListener();
    act(() => cubit.publish(state));
    expect(names()).toEqual(stack);
  });

  it('shows the message before the move, then runs the screen step, once per record', async () => {
    const { services, cubit, seen, names } = await renderListener();
    act(() => cubit.publish({ message: 'Sent', pushPage: page('Over') }));
    // An equal record published again counts as a new one: it opens a second Over and runs the
    // screen step once more.
    act(() => cubit.publish({ message: 'Sent', pushPage: page('Over') }));
    expect(services.snackBar.current?.text).toBe('Sent');
    expect(seen).toEqual(['also, top Over, Sent', 'also, top Over, Sent']);
    expect(names()).toEqual(['Root', 'Screen', 'Over', 'Over']);
  });

  it('without the snack bar still moves', async () => {
    const { services, cubit, names } = await renderListener({ snackBar: false });
    act(() => cubit.publish({ message: 'Hidden', nextPage: page('Next') }));
    expect(services.snackBar.current).toBeUndefined();
    expect(names()).toEqual(['Next']);
  });
});
