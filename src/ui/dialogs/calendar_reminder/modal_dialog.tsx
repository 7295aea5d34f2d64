import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { modalLayers } from '../../../core/modal_layer';
import { useServices } from '../../../core/services';
import './dialogs.css';

export interface ModalDialogProps {
  /** The id of the element whose text names the dialog. */
  readonly labelledBy?: string;
  /** The dialog's name, when no element of it shows one. */
  readonly label?: string;
  /** A tap outside the dialog, the Escape key or the back key. */
  readonly onDismiss: () => void;
  readonly className?: string;
  readonly children: ReactNode;
}

/**
 * A dialog over the current screen on a dimmed barrier, shown with the platform's modal dialog: the screen
 * behind it is inert (out of reach of Tab and of screen readers), focus moves in and returns to where it was
 * when the dialog closes. Escape, the back key and a tap on the barrier dismiss it. While it is the topmost
 * dialog, its layer holds the snack bar and the loading overlay, which would be inert outside it.
 */
export function ModalDialog({ labelledBy, label, onDismiss, className, children }: ModalDialogProps) {
  const { back } = useServices();
  const barrier = useRef<HTMLDialogElement>(null);
  const layer = useRef<HTMLDivElement>(null);
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });

  // Shown while mounted; closed before it leaves the document, so focus goes back to the opener.
  useLayoutEffect(() => {
    const dialog = barrier.current;
    if (!dialog || !layer.current) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!dialog.open) dialog.showModal();
    const leaveLayers = modalLayers.open(layer.current);
    return () => {
      leaveLayers();
      if (dialog.open) dialog.close();
      if (opener?.isConnected) opener.focus();
    };
  }, []);

  // While the dialog is shown the back key closes it.
  useEffect(() => back.push(() => dismiss.current()), [back]);

  // Inside the app's frame, so the dialog inherits the frame's type and colours.
  const host = document.querySelector<HTMLElement>('.app-frame') ?? document.body;
  return createPortal(
    // The barrier is the dialog element itself: a click whose target is the barrier fell outside the card.
    // Keyboard users dismiss it with Escape (the dialog's cancel event).
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-noninteractive-element-interactions
    <dialog
      ref={barrier}
      className="modal-barrier"
      aria-labelledby={labelledBy}
      aria-label={labelledBy ? undefined : label}
      onCancel={(event) => {
        event.preventDefault();
        dismiss.current();
      }}
      onClick={(event) => {
        if (event.target === event.currentTarget) dismiss.current();
      }}
    >
      <div className={className ? `modal-dialog ${className}` : 'modal-dialog'}>{children}</div>
      <div ref={layer} className="modal-layer" />
    </dialog>,
    host,
  );
}
