/*
 * Renders the navigator's view with one working screen and two failing ones, and checks what the
 * user sees, what is reported as a crash and which pages count as shown. `show` drives each case:
 * it draws the working page first, pushes the page under test, then hands back what the callbacks
 * recorded.
 */
import { act, render, screen as view } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { lazyScreen, ScreenCodeMissing, type Page } from './page';

function Shown({ text }: { text: string }) {
  return <p>{text}</p>;
}
function Broken(): ReactElement {
  throw new Error('a fault of the screen');
}

const screens = {
  Fine: lazyScreen(async () => ({ default: Shown })),
  Gone: lazyScreen<{ text: string }>(() =>
    Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
  ),
  Broken: lazyScreen(async () => ({ default: Broken })),
};
type Name = keyof typeof screens;
const page = (name: Name): Page => ({ name, props: { text: `${name} screen` } });

async function show(name: Name, reloads: boolean) {
  const navigator = new AppNavigator(() => page('Fine'));
  const crashes: unknown[] = [];
  const crash = { recordFrameworkError: (error: unknown) => crashes.push(error), recordNonFatal: () => {} };
  // The answer decides the boundary's path: true leaves the page blank with no report, false falls
  // through to the crash report and the notice.
  const codeMissing = vi.fn(() => reloads);
  const shown = vi.fn();
  render(
    <NavigatorView
      navigator={navigator}
      screen={(p) => screens[p.name as Name].element(p.props as { text: string })}
      crash={crash}
      onScreenCodeMissing={codeMissing}
      onScreenShown={shown}
    />,
  );
  await act(async () => navigator.replaceAll(page('Fine')));
  await view.findByText('Fine screen');
  // React logs errors caught by a boundary to the console. Silenced only once the first page is
  // up, and restored after each test.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await act(async () => navigator.push(page(name)));
  // A timer turn lets the rejected import and the renders it causes settle before the results are
  // read.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return { crashes, codeMissing, shown: shown.mock.calls.map(([p]) => (p as Page).name) };
}

describe('NavigatorView, when a screen cannot be shown', () => {
  afterEach(() => vi.restoreAllMocks());

  it('asks to reload for missing code and draws nothing while the app reloads', async () => {
    const { crashes, codeMissing, shown } = await show('Gone', true);
    expect(codeMissing).toHaveBeenCalledTimes(1);
    expect(view.queryByRole('alert')).toBeNull();
    expect(crashes).toEqual([]);
    expect(shown).toEqual(['Fine']);
  });

  // `asked` is 0 for `Broken` although `reloads` is true: the boundary consults the callback only
  // for `ScreenCodeMissing`.
  it.each<[string, Name, boolean, number]>([
    ['missing code the reload cannot help', 'Gone', false, 1],
    ['a fault of a loaded screen', 'Broken', true, 0],
  ])('shows the notice and reports %s', async (_name, name, reloads, asked) => {
    const { crashes, codeMissing, shown } = await show(name, reloads);
    expect(codeMissing).toHaveBeenCalledTimes(asked);
    expect(await view.findByRole('alert')).toHaveTextContent('This screen could not be shown.');
    expect(crashes).toHaveLength(1);
    // The loader of `Gone` rejects with a plain `TypeError`, yet the report must carry
    // `ScreenCodeMissing`, the type the boundary tests for.
    expect(crashes[0] instanceof ScreenCodeMissing).toBe(name === 'Gone');
    expect(shown).toEqual(['Fine']);
  });
});
