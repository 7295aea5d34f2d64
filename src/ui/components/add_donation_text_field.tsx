import { useId } from 'react';
import { useTextHolder, type TextHolder } from '#/core/text_holder';
import { DonationFormRow } from './donation_form_row';
import { inputModeOf, type KeyboardType } from './keyboard_type';
import './components.css';

export interface AddDonationTextFieldProps {
  /** The caption at the left; also the field's accessible name. */
  readonly label: string;
  readonly hint?: string;
  readonly controller: TextHolder;
  /** Absent: plain text. */
  readonly keyboardType?: KeyboardType;
}

/** A donation form row with a borderless, right-aligned single-line text field. */
export function AddDonationTextField({ label, hint, controller, keyboardType }: AddDonationTextFieldProps) {
  const id = useId();
  const binding = useTextHolder(controller);
  return (
    <DonationFormRow caption={label} controlId={id}>
      <input
        {...binding}
        id={id}
        className="app-text-input"
        type="text"
        inputMode={inputModeOf(keyboardType)}
        placeholder={hint}
        autoComplete="off"
      />
    </DonationFormRow>
  );
}
