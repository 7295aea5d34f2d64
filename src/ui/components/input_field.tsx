import { useId } from 'react';
import type { TextHolder, TextInputFormatter } from '#/core/text_holder';
import { useTextHolder } from '#/core/text_holder';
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
  return (
    <div className="input-field">
      <label htmlFor={id} className="input-field-label">
        {label}
      </label>
      <div className={hasError ? 'input-field-line input-field-line-error' : 'input-field-line'}>
        {prefix !== undefined && <span className="input-field-prefix">{prefix}</span>}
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
        />
      </div>
      {hasError && (
        <span id={errorId} className="input-field-error">
          {errorText}
        </span>
      )}
    </div>
  );
}
