import type { HTMLAttributes } from 'react';

/** The on-screen keyboard a text input asks for. */
export type KeyboardType = 'text' | 'emailAddress' | 'phone' | 'number' | 'decimal';

const INPUT_MODES: Readonly<
  Record<KeyboardType, NonNullable<HTMLAttributes<HTMLInputElement>['inputMode']>>
> = {
  text: 'text',
  emailAddress: 'email',
  phone: 'tel',
  number: 'numeric',
  decimal: 'decimal',
};

/**
 * The input's `inputMode` for a keyboard type. The input itself stays of type "text" (or "password"),
 * whose caret can be placed by code.
 */
export const inputModeOf = (keyboard: KeyboardType = 'text') => INPUT_MODES[keyboard];
