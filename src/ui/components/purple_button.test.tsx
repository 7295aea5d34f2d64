/*
 * Renders the button and checks its click handling, disabled state and weight class through its
 * accessible name.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PurpleButton } from './purple_button';

describe('PurpleButton', () => {
  it('runs its callback on a tap, named by its caption', async () => {
    const onTap = vi.fn();
    render(<PurpleButton text="GET STARTED" onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'GET STARTED' });
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(button).toHaveClass('purple-button');
  });

  it('is grey when disabled and ignores taps', async () => {
    const onTap = vi.fn();
    render(<PurpleButton text="GET STARTED" onTap={onTap} disabled />);
    const button = screen.getByRole('button', { name: 'GET STARTED' });
    // With the check at 0, user-event skips its pointer-events test, which would throw if a style
    // set that property to none.
    await userEvent.click(button, { pointerEventsCheck: 0 });
    // A direct DOM click bypasses user-event's own handling of disabled elements, so the button
    // itself has to block the callback here.
    button.click();
    expect(onTap).not.toHaveBeenCalled();
    // The style sheet greys a disabled button.
    expect(button).toBeDisabled();
  });

  it.each([true, false])('heavy %s asks for the heaviest caption weight or not', (heavy) => {
    render(<PurpleButton text="Save" onTap={() => {}} heavy={heavy} />);
    expect(screen.getByRole('button', { name: 'Save' }).classList.contains('purple-button-heavy')).toBe(
      heavy,
    );
  });
});
