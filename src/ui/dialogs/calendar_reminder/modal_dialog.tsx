import { useEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useServices } from '../../../core/services';
import './dialogs.css';

const FOCUSABLE = 'button:not([disabled]), a[href], input:not([disabled]), [tabindex]:not([tabindex="-1"])';

export interface ModalDialogProps {
  /** The id of the element whose text names the dialog. */
  readonly labelledBy: string;
  /** A tap outside the dialog or the Escape key. */
  readonly onDismiss: () => void;
  readonly className?: string;
  readonly children: ReactNode;
}

/**
 * A dialog over the current screen on a dimmed barrier: focus moves into it and stays there, Escape, the back
 * key and a tap on the barrier dismiss it, and focus returns to where it was when it closes.
 */
export function ModalDialog({ labelledBy, onDismiss, className, children }: ModalDialogProps) {
  const { back } = useServices();
  const box = useRef<HTMLDivElement>(null);
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });

  useEffect(() => {
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    box.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        dismiss.current();
        return;
      }
      if (event.key !== 'Tab' || !box.current) return;
      const focusable = Array.from(box.current.querySelectorAll<HTMLElement>(FOCUSABLE));
      if (focusable.length === 0) {
        event.preventDefault();
        return;
      }
      const first = focusable[0];
      const last = focusable[focusable.length - 1];
      const active = document.activeElement;
      if (event.shiftKey && (active === first || active === box.current)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && active === last) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      previous?.focus();
    };
  }, []);

  // While the dialog is shown the back key closes it.
  useEffect(() => {
    return back.push(() => dismiss.current());
  }, [back]);

  // Inside the app's frame, so the dialog covers the phone-sized column and nothing beside it.
  const host = document.querySelector<HTMLElement>('.app-frame') ?? document.body;
  return createPortal(
    <div
      className="modal-barrier"
      role="presentation"
      onClick={(event) => {
        if (event.target === event.currentTarget) onDismiss();
      }}
    >
      <div
        ref={box}
        className={className ? `modal-dialog ${className}` : 'modal-dialog'}
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelledBy}
        tabIndex={-1}
      >
        {children}
      </div>
    </div>,
    host,
  );
}
