/*
 * Checks that a text handed to MessageUtils reaches the snack bar passed with it, and that an
 * absent text leaves that bar untouched. A real SnackBar serves in each case, so the checks read
 * its current entry and count what its subscribers are told.
 */
import { describe, expect, it } from 'vitest';
import { SnackBar } from '#/core/snack_bar';
import { MessageUtils } from './message_utils';

describe('MessageUtils.showSnackBar', () => {
  it('shows a text in the snack bar, each call anew', () => {
    const snackBar = new SnackBar();
    MessageUtils.showSnackBar('Something went wrong', { snackBar });
    const first = snackBar.current;
    MessageUtils.showSnackBar('Something went wrong', { snackBar });
    expect(snackBar.current?.text).toBe('Something went wrong');
    // Equal texts must still give two separate entries, which only the ids can show.
    expect(snackBar.current?.id).not.toBe(first?.id);
  });

  it('shows nothing for an absent text', () => {
    const snackBar = new SnackBar();
    let changes = 0;
    snackBar.subscribe(() => changes++);
    MessageUtils.showSnackBar(undefined, { snackBar });
    expect(snackBar.current).toBeUndefined();
    expect(changes).toBe(0);
  });

  it('leaves a shown snack bar in place when the text is absent', () => {
    const snackBar = new SnackBar();
    MessageUtils.showSnackBar('Reset email was sent', { snackBar });
    const shown = snackBar.current;
    let changes = 0;
    // Subscribed after the first text is shown, so the count covers the absent-text call alone.
    snackBar.subscribe(() => changes++);
    MessageUtils.showSnackBar(undefined, { snackBar });
    expect(snackBar.current).toBe(shown);
    expect(changes).toBe(0);
  });
});
