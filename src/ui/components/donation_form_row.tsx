import type { ReactNode } from 'react';
import { h, sp, w } from '#/core/scaler';

export interface DonationFormRowProps {
  readonly caption: string;
  /** The id of the row's control; the caption becomes its label. Absent for a read-only row. */
  readonly controlId?: string;
  readonly children: ReactNode;
}

/** The layout of the donation form rows: caption at the left, input at the right, a thin divider under. */
export function DonationFormRow({ caption, controlId, children }: DonationFormRowProps) {
  const captionStyle = { fontSize: sp(14), color: 'var(--app-on-background)', whiteSpace: 'nowrap' } as const;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: w(12),
        minHeight: h(48),
        borderBottom: '1px solid color-mix(in srgb, var(--app-on-background) 12%, transparent)',
      }}
    >
      {controlId === undefined ? (
        <span style={captionStyle}>{caption}</span>
      ) : (
        <label htmlFor={controlId} style={captionStyle}>
          {caption}
        </label>
      )}
      {children}
    </div>
  );
}
