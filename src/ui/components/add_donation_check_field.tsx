import { useId } from 'react';
import { DonationFormRow } from './donation_form_row';

export interface AddDonationCheckFieldProps {
  readonly checked: boolean;
  /** Receives the box's new value; the box shows `checked` until the caller changes it. */
  readonly onChanged: (value: boolean) => void;
}

const CAPTION = 'Received';

/** The donation form row "Received" with a check box. */
export function AddDonationCheckField({ checked, onChanged }: AddDonationCheckFieldProps) {
  const id = useId();
  return (
    <DonationFormRow caption={CAPTION} controlId={id}>
      <input
        id={id}
        type="checkbox"
        checked={checked}
        onChange={(event) => onChanged(event.currentTarget.checked)}
        className="donation-check"
      />
    </DonationFormRow>
  );
}
