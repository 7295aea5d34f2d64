/*
 * Checks the text holder at three levels: the plain object, the input filters as pure functions,
 * and the hook bound to a real input element. The hook tests go both ways, from typing through the
 * filters into the holder and from a change in code back to the element. They compare holder and
 * element separately, because a refused edit changes the element first and has to be undone there.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  allowOnly,
  lengthLimit,
  TextHolder,
  useTextHolder,
  type TextHolderBindingOptions,
} from './text_holder';

function Bound({ holder, ...options }: { holder: TextHolder } & TextHolderBindingOptions) {
  const binding = useTextHolder(holder, options);
  return <input aria-label="field" {...binding} />;
}

describe('TextHolder', () => {
  it('tells its listeners of real changes only and keeps the selection inside the text', () => {
    const holder = new TextHolder('abc');
    const listener = vi.fn();
    const remove = holder.addListener(listener);
    holder.setValue({ text: 'abc', selection: { start: 3, end: 3 } });
    expect(listener).not.toHaveBeenCalled();
    // With two characters, start 5 is clamped to 2 and end -1 to 0; the pair is then put in order,
    // giving 0 to 2.
    holder.setValue({ text: 'ab', selection: { start: 5, end: -1 } });
    expect(holder.value).toEqual({ text: 'ab', selection: { start: 0, end: 2 } });
    remove();
    holder.text = 'xyz';
    // The one call comes from the change to 'ab'; 'xyz' was set after the listener was removed.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(holder.selection).toEqual({ start: 3, end: 3 });
  });
});

describe('input filters', () => {
  const typed = (text: string, caret = text.length) => ({ text, selection: { start: caret, end: caret } });

  it('allowOnly drops every other character and moves the caret with the text', () => {
    const letters = allowOnly(/[A-Za-z]/);
    // Four characters go, the accented letter among them, so the caret moves from 16 to 12.
    expect(letters(typed(''), typed("Jean-Luc O'Brién"))).toEqual(typed('JeanLucOBrin'));
    // The dropped hyphen sits at offset 1, before the caret at 2, so the caret moves back to 1.
    expect(letters(typed('ab'), typed('a-b', 2))).toEqual(typed('ab', 1));
  });

  it('lengthLimit cuts a long paste and refuses an edit when the text is full', () => {
    const limit = lengthLimit(4);
    expect(limit(typed('ab'), typed('abcdef'))).toEqual(typed('abcd'));
    // The old value is full, so it comes back whole with its own caret; above, 'ab' still had room
    // and the paste was cut.
    expect(limit(typed('abcd'), typed('abcde'))).toEqual(typed('abcd'));
    expect(limit(typed('abcd'), typed('abc'))).toEqual(typed('abc'));
  });
});

describe('useTextHolder', () => {
  it('writes typed text into the holder and reports each change', async () => {
    const holder = new TextHolder();
    const onChanged = vi.fn();
    render(<Bound holder={holder} onChanged={onChanged} />);
    await userEvent.type(screen.getByLabelText('field'), 'hi');
    expect(holder.text).toBe('hi');
    expect(onChanged.mock.calls).toEqual([['h'], ['hi']]);
  });

  it('runs the formatters in order and keeps a refused edit out of the element', async () => {
    const holder = new TextHolder();
    const onChanged = vi.fn();
    render(<Bound holder={holder} formatters={[allowOnly(/[a-z]/), lengthLimit(3)]} onChanged={onChanged} />);
    const input = screen.getByLabelText<HTMLInputElement>('field');
    await userEvent.type(input, 'a-b1cd');
    // The first filter drops '-' and '1' before the length is counted, so 'c' still fits as the
    // third character and 'd' is refused.
    expect(holder.text).toBe('abc');
    expect(input.value).toBe('abc');
    expect(onChanged.mock.calls).toEqual([['a'], ['ab'], ['abc']]);
  });

  it('shows a text set by code, with its caret', async () => {
    const holder = new TextHolder('start');
    render(<Bound holder={holder} />);
    const input = screen.getByLabelText<HTMLInputElement>('field');
    expect(input.value).toBe('start');
    // The caret is written only to the focused element, so the input needs focus before the holder
    // changes.
    await userEvent.click(input);
    act(() => holder.setValue({ text: 'changed', selection: { start: 2, end: 2 } }));
    expect(input.value).toBe('changed');
    expect([input.selectionStart, input.selectionEnd]).toEqual([2, 2]);
  });
});
