import { useCallback, useLayoutEffect, useRef } from 'react';
import type { ChangeEvent, RefObject } from 'react';

/** A caret (start === end) or a selected range, as offsets into the text. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/** The text of an input together with its selection. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

/** An input filter: turns the value an edit produced into the value the input keeps. */
export type TextInputFormatter = (oldValue: TextEditingValue, newValue: TextEditingValue) => TextEditingValue;

export const collapsedAt = (offset: number): TextSelection => ({ start: offset, end: offset });

const clamp = (n: number, max: number): number => Math.min(Math.max(0, Math.trunc(n) || 0), max);

function normalised(value: TextEditingValue): TextEditingValue {
  const max = value.text.length;
  const start = clamp(value.selection.start, max);
  const end = clamp(value.selection.end, max);
  return { text: value.text, selection: { start: Math.min(start, end), end: Math.max(start, end) } };
}

/**
 * The editable text of one input: its text, its selection and the listeners told of every change.
 * A controller owns one per input of its screen and reads it in its operations; the view binds an input to it.
 */
export class TextHolder {
  private current: TextEditingValue;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.current = { text, selection: collapsedAt(text.length) };
  }

  get value(): TextEditingValue {
    return this.current;
  }

  set value(next: TextEditingValue) {
    this.setValue(next);
  }

  /** Replaces text and selection; the selection is kept inside the text. Listeners hear of real changes only. */
  setValue(next: TextEditingValue): void {
    const value = normalised(next);
    const { text, selection } = this.current;
    if (
      value.text === text &&
      value.selection.start === selection.start &&
      value.selection.end === selection.end
    ) {
      return;
    }
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }

  get text(): string {
    return this.current.text;
  }

  /** Replaces the text and puts the caret at its end. */
  set text(text: string) {
    this.value = { text, selection: collapsedAt(text.length) };
  }

  get selection(): TextSelection {
    return this.current.selection;
  }

  set selection(selection: TextSelection) {
    this.value = { text: this.current.text, selection };
  }

  clear(): void {
    this.text = '';
  }

  /** Calls the listener after every change; returns the function that removes it. */
  addListener = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** Keeps only the characters that match `allowed` (a pattern for one character), wherever they are typed or pasted. */
export function allowOnly(allowed: RegExp): TextInputFormatter {
  const single = new RegExp(`^(?:${allowed.source})$`, allowed.flags.replace(/[gy]/g, ''));
  return (_old, next) => {
    const chars = Array.from(next.text);
    let text = '';
    let start = next.selection.start;
    let end = next.selection.end;
    let offset = 0;
    for (const ch of chars) {
      if (single.test(ch)) {
        text += ch;
      } else {
        // Offsets after a dropped character move back by its length.
        if (offset < next.selection.start) start -= ch.length;
        if (offset < next.selection.end) end -= ch.length;
      }
      offset += ch.length;
    }
    return { text, selection: { start, end } };
  };
}

/** At most `max` characters: an edit past the limit is cut to it, or refused when the text is already full. */
export function lengthLimit(max: number): TextInputFormatter {
  return (old, next) => {
    const chars = Array.from(next.text);
    if (chars.length <= max) return next;
    if (Array.from(old.text).length >= max) return old;
    const text = chars.slice(0, max).join('');
    return { text, selection: collapsedAt(text.length) };
  };
}

export interface TextHolderBindingOptions {
  /** Applied to every edit, in order. */
  readonly formatters?: readonly TextInputFormatter[];
  /** Called after an edit that changed the text, with the text the input keeps. */
  readonly onChanged?: (text: string) => void;
}

type TextElement = HTMLInputElement | HTMLTextAreaElement;

export interface TextHolderBinding<E extends TextElement> {
  readonly ref: RefObject<E | null>;
  readonly defaultValue: string;
  readonly onChange: (event: ChangeEvent<E>) => void;
}

function writeTo(element: TextElement, value: TextEditingValue): void {
  if (element.value !== value.text) element.value = value.text;
  if (element.ownerDocument.activeElement !== element) return;
  const { start, end } = value.selection;
  if (element.selectionStart !== start || element.selectionEnd !== end) element.setSelectionRange(start, end);
}

function readFrom(element: TextElement): TextEditingValue {
  const text = element.value;
  return {
    text,
    selection: { start: element.selectionStart ?? text.length, end: element.selectionEnd ?? text.length },
  };
}

/**
 * Binds an `<input>` or `<textarea>` to a holder: spread the result onto the element. Edits go through the
 * formatters into the holder; changes made to the holder by code (a formatter of the controller, a reset)
 * show in the element, caret included.
 */
export function useTextHolder<E extends TextElement = HTMLInputElement>(
  holder: TextHolder,
  options: TextHolderBindingOptions = {},
): TextHolderBinding<E> {
  const ref = useRef<E>(null);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  useLayoutEffect(() => {
    const sync = () => {
      if (ref.current) writeTo(ref.current, holder.value);
    };
    sync();
    return holder.addListener(sync);
  }, [holder]);
  const onChange = useCallback(
    (event: ChangeEvent<E>) => {
      const element = event.currentTarget;
      const old = holder.value;
      let next = readFrom(element);
      for (const format of latest.current.formatters ?? []) next = format(old, next);
      holder.setValue(next);
      // A refused edit leaves the holder unchanged; put the element back as well.
      writeTo(element, holder.value);
      const text = holder.text;
      if (text !== old.text) latest.current.onChanged?.(text);
    },
    [holder],
  );
  return { ref, defaultValue: holder.text, onChange };
}
