import { useId } from 'react';
import { DonationFormRow } from './donation_form_row';

export interface AddDonationSelectFieldProps {
  /** The option texts, in the order shown; each option stands for its own text. */
  readonly items: readonly string[];
  /** The selected option; absent (or not one of the items) shows nothing selected. */
  readonly value?: string;
  /** Receives the chosen option's text, or "" when no option is chosen. */
  readonly onChanged: (value: string) => void;
}

const CAPTION = 'Payment Method';

/** The donation form row "Payment Method" with a drop-down list. */
export function AddDonationSelectField({ items, value, onChanged }: AddDonationSelectFieldProps) {
  const id = useId();
  const selected = value !== undefined && items.includes(value) ? value : '';
  return (
    <DonationFormRow caption={CAPTION} controlId={id}>
      <span className="donation-select">
        <select id={id} value={selected} onChange={(event) => onChanged(event.currentTarget.value)}>
          <option value="" disabled hidden />
          {items.map((item) => (
            <option key={item} value={item}>
              {item}
            </option>
          ))}
        </select>
        <svg aria-hidden="true" viewBox="0 0 24 24">
          <path d="M7 10l5 5 5-5z" />
        </svg>
      </span>
    </DonationFormRow>
  );
}
