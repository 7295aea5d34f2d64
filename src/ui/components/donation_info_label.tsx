import { h, sp } from '#/core/scaler';
import { DonationFormRow } from './donation_form_row';

export interface DonationInfoLabelProps {
  readonly label: string;
  readonly value: string;
}

/** A read-only donation row: caption at the left, the value at the right. */
export function DonationInfoLabel({ label, value }: DonationInfoLabelProps) {
  return (
    <DonationFormRow caption={label}>
      <span
        style={{
          fontSize: sp(14),
          color: 'var(--app-on-background)',
          textAlign: 'right',
          overflowWrap: 'anywhere',
          padding: `${h(12)} 0`,
        }}
      >
        {value}
      </span>
    </DonationFormRow>
  );
}
