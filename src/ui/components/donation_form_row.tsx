import type { ReactNode } from 'react';
import './components.css';

export interface DonationFormRowProps {
  readonly caption: string;
  /** The id of the row's control; the caption becomes its label. Absent for a read-only row. */
  readonly controlId?: string;
  readonly children: ReactNode;
}

/** The layout of the donation form rows: caption at the left, input at the right, a thin divider under. */
export function DonationFormRow({ caption, controlId, children }: DonationFormRowProps) {
  return (
    <div className="donation-form-row">
      {controlId === undefined ? (
        <span className="donation-form-row-caption">{caption}</span>
      ) : (
        <label htmlFor={controlId} className="donation-form-row-caption">
          {caption}
        </label>
      )}
      {children}
    </div>
  );
}
