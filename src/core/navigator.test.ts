/*
 * Exercises the navigation stack without React. The stub route function folds route name and
 * argument into the page name, so the list from `names` shows both which route was resolved and
 * what it was given.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator } from './navigator';
import type { Page } from './page';

const page = (name: string): Page => ({ name, props: {} });
const names = (nav: AppNavigator) => nav.stack.map((e) => e.page.name);

describe('AppNavigator', () => {
  it('pushes, pops and keeps the root', () => {
    const nav = new AppNavigator((name, arg) => page(`${name}:${arg ?? ''}`));
    nav.pushNamed('/');
    nav.push(page('Login'));
    nav.push(page('Registration'));
    expect(names(nav)).toEqual(['/:', 'Login', 'Registration']);
    expect(nav.pop()).toBe(true);
    expect(nav.pop()).toBe(true);
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['/:']);
  });

  it('replaces the whole stack, with new keys so pages mount afresh', () => {
    const nav = new AppNavigator((name, arg) => page(`${name}:${arg ?? ''}`));
    nav.push(page('Home'));
    nav.push(page('Donations'));
    // Read before the replacement: the two pushes took keys 1 and 2, so the new page gets 3.
    const keys = nav.stack.map((e) => e.key);
    nav.replaceAllNamed('/reset', 'abc');
    expect(names(nav)).toEqual(['/reset:abc']);
    expect(keys).not.toContain(nav.stack[0].key);
    expect(nav.canPop).toBe(false);
  });

  it('tells subscribers about each change', () => {
    const nav = new AppNavigator(() => page('x'));
    let calls = 0;
    nav.subscribe(() => calls++);
    nav.push(page('a'));
    nav.replaceAll(page('b'));
    nav.pop();
    // The push and `replaceAll` notify; `pop` then finds a single entry, returns false and
    // notifies nobody.
    expect(calls).toBe(2);
  });
});
