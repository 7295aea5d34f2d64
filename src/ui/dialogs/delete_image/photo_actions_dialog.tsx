import { useId } from 'react';
import { tr } from '#/constants/messages';
import { ModalDialog } from '#/ui/dialogs/calendar_reminder/modal_dialog';
import './photo_actions_dialog.css';

export interface PhotoActionsDialogProps {
  /** Started by "Upload" once the dialog has closed; not waited for. */
  readonly onUpload: () => void;
  /** Started by "Delete" once the dialog has closed; not waited for. */
  readonly onDelete: () => void;
  /** Closes the dialog (either button, a tap outside, Escape, the back key). */
  readonly onClose: () => void;
}

/** Asks what to do with a photo: delete it or upload another from the gallery. */
export function PhotoActionsDialog({ onUpload, onDelete, onClose }: PhotoActionsDialogProps) {
  const titleId = useId();
  const run = (action: () => void) => () => {
    onClose();
    action();
  };
  return (
    <ModalDialog labelledBy={titleId} onDismiss={onClose}>
      <h2 id={titleId} className="photo-actions-title">
        {tr('choose_photo_action')}
      </h2>
      <div className="dialog-actions photo-actions-buttons">
        <button type="button" onClick={run(onDelete)}>
          {tr('delete')}
        </button>
        <button type="button" onClick={run(onUpload)}>
          {tr('upload')}
        </button>
      </div>
    </ModalDialog>
  );
}
