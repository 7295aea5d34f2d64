/*
 * Checks who answers a back press and what the platform is told about it, using a fake key in
 * place of the real one.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackKey } from '#/platform/fake';
import { BackHandlers } from './back_handlers';

describe('BackHandlers', () => {
  it('lets the latest drawer or dialog take the back key, then the navigator, then the platform', () => {
    const key = new FakeBackKey();
    const back = new BackHandlers(key);
    const done: string[] = [];
    let depth = 2;
    back.setBase(
      () => {
        depth--;
        done.push('pop');
      },
      () => depth > 1,
    );
    const closeDrawer = back.push(() => done.push('drawer'));
    const closeDialog = back.push(() => done.push('dialog'));
    key.press();
    closeDialog();
    key.press();
    closeDrawer();
    key.press();
    // The pop changed `depth` without `BackHandlers` noticing, so the platform still holds the
    // answer from when two pages were open. Only this call asks `canPop` again and reports false.
    back.sync();
    expect(done).toEqual(['dialog', 'drawer', 'pop']);
    // At the root nothing in the app answers: the platform leaves the app.
    expect(key.canGoBack).toBe(false);
  });

  it('keeps the app answering while a dialog is open on the root page', () => {
    const key = new FakeBackKey();
    const back = new BackHandlers(key);
    back.setBase(
      () => {},
      () => false,
    );
    expect(key.canGoBack).toBe(false);
    const close = back.push(() => {});
    // One open handler is enough to keep the press in the app, although `canPop` still says false.
    expect(key.canGoBack).toBe(true);
    close();
    expect(key.canGoBack).toBe(false);
  });
});
