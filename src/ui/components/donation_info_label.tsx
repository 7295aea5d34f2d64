import { DonationFormRow } from './donation_form_row';

export interface DonationInfoLabelProps {
  readonly label: string;
  readonly value: string;
}

/** A read-only donation row: caption at the left, the value at the right. */
export function DonationInfoLabel({ label, value }: DonationInfoLabelProps) {
  return (
    <DonationFormRow caption={label}>
      <span className="donation-info-value">{value}</span>
    </DonationFormRow>
  );
}
