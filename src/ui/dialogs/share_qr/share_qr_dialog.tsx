import { lazy, Suspense, useId } from 'react';
import { tr } from '#/constants/messages';
import { ModalDialog } from '#/ui/dialogs/calendar_reminder/modal_dialog';

export interface ShareQrDialogProps {
  /** The text the code holds: the personal page link. */
  readonly qrText: string;
  /** A tap outside or Escape. */
  readonly onClose: () => void;
}

/** The code's drawing library comes with the first dialog, not with the screens that offer it. */
const QRCodeSVG = lazy(async () => ({ default: (await import('qrcode.react')).QRCodeSVG }));

/** A QR code of the personal page link, for donors to scan. */
export function ShareQrDialog({ qrText, onClose }: ShareQrDialogProps) {
  const textId = useId();
  return (
    <ModalDialog labelledBy={textId} onDismiss={onClose} className="share-qr-dialog">
      <p id={textId} className="share-qr-text">
        {tr('show_this_to_your_donors')}
      </p>
      {/* The dialog keeps the code's size while its drawing arrives. */}
      <Suspense fallback={<div className="share-qr-code" />}>
        <QRCodeSVG
          className="share-qr-code"
          value={qrText}
          size={300}
          marginSize={2}
          bgColor="#ffffff"
          fgColor="#000000"
          role="img"
          aria-label={qrText}
        />
      </Suspense>
    </ModalDialog>
  );
}
