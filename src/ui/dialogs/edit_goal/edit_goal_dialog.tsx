import { useId, useState } from 'react';
import { tr } from '#/constants/messages';
import { ModalDialog } from '#/ui/dialogs/calendar_reminder/modal_dialog';
import './edit_goal_dialog.css';

export interface EditGoalDialogProps {
  /** "Update": receives the field's text; the dialog stays open until the caller closes it. */
  readonly onUpdate: (text: string) => void;
  /** "Cancel", a tap outside, Escape or the back key. */
  readonly onClose: () => void;
}

/** Asks for a new personal goal; the field is empty when the dialog opens. */
export function EditGoalDialog({ onUpdate, onClose }: EditGoalDialogProps) {
  const titleId = useId();
  const fieldId = useId();
  const [text, setText] = useState('');
  return (
    <ModalDialog labelledBy={titleId} onDismiss={onClose} className="edit-goal-dialog">
      <h2 id={titleId} className="edit-goal-title">
        {tr('edit_goal_amount')}
      </h2>
      <label htmlFor={fieldId} className="edit-goal-label">
        {tr('enter_new_goal')}
      </label>
      <input
        id={fieldId}
        className="edit-goal-input"
        type="text"
        inputMode="numeric"
        autoComplete="off"
        value={text}
        onChange={(event) => setText(event.currentTarget.value)}
      />
      <div className="dialog-actions">
        <button type="button" onClick={onClose}>
          {tr('cancel').toUpperCase()}
        </button>
        <button type="button" onClick={() => onUpdate(text)}>
          {tr('update').toUpperCase()}
        </button>
      </div>
    </ModalDialog>
  );
}
