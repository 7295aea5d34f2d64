import { useId } from 'react';
import { textFieldTextStyle } from '#/constants/themes';
import { h, sp } from '#/core/scaler';
import type { TextHolder, TextInputFormatter } from '#/core/text_holder';
import { useTextHolder } from '#/core/text_holder';
import { AppColors } from './app_colors';
import { inputModeOf, type KeyboardType } from './keyboard_type';
import './components.css';

export interface InputFieldProps {
  /** Shown above the field at all times; also the field's accessible name. */
  readonly label: string;
  /** Shown while the field is empty. */
  readonly hint?: string;
  /** Holds the field's text; the form's controller reads it. */
  readonly controller: TextHolder;
  /** Hides the typed characters. */
  readonly obscure?: boolean;
  readonly keyboardType?: KeyboardType;
  /** Applied to every edit, in order. */
  readonly formatters?: readonly TextInputFormatter[];
  /** Called after each edit that changed the text. */
  readonly onChanged?: (text: string) => void;
  /** A validation message under the field; absent hides it. */
  readonly errorText?: string;
  /** A fixed text before the typed one, in the accent colour. */
  readonly prefix?: string;
}

/** The labelled single-line text field of the sign-in, registration and password forms. */
export function InputField({
  label,
  hint,
  controller,
  obscure = false,
  keyboardType,
  formatters,
  onChanged,
  errorText,
  prefix,
}: InputFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  const binding = useTextHolder(controller, { formatters, onChanged });
  const hasError = errorText !== undefined;
  const text = { ...textFieldTextStyle(), fontSize: sp(16) };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%', paddingTop: h(8) }}>
      <label htmlFor={id} style={{ color: AppColors.caption, fontSize: sp(14) }}>
        {label}
      </label>
      <div
        style={{
          display: 'flex',
          alignItems: 'baseline',
          // The same underline with and without focus.
          borderBottom: `1px solid ${hasError ? 'var(--app-error)' : AppColors.line}`,
        }}
      >
        {prefix !== undefined && (
          <span style={{ ...text, color: AppColors.accentText, whiteSpace: 'pre' }}>{prefix}</span>
        )}
        <input
          {...binding}
          id={id}
          className="app-text-input"
          type={obscure ? 'password' : 'text'}
          inputMode={inputModeOf(keyboardType)}
          placeholder={hint}
          autoComplete="off"
          aria-invalid={hasError}
          aria-describedby={hasError ? errorId : undefined}
          style={{
            ...text,
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            padding: `${h(8)} 0`,
          }}
        />
      </div>
      {hasError && (
        <span id={errorId} style={{ color: 'var(--app-error)', fontSize: sp(12), paddingTop: h(4) }}>
          {errorText}
        </span>
      )}
    </div>
  );
}
