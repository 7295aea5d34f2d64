import { useId } from 'react';
import { tr } from '#/constants/messages';
import { ModalDialog } from './modal_dialog';

export interface CalendarReminderDialogProps {
  /** What "Add" does once the dialog has closed: the caller hands its event to the calendar. */
  readonly onAdd: () => void;
  /** Closes the dialog ("Cancel", a tap outside, Escape, and before the add action). */
  readonly onClose: () => void;
}

/** Asks before an event reminder goes to the device's calendar. */
export function CalendarReminderDialog({ onAdd, onClose }: CalendarReminderDialogProps) {
  const textId = useId();
  return (
    <ModalDialog labelledBy={textId} onDismiss={onClose}>
      <p id={textId} className="calendar-reminder-text">
        {tr('event_reminder_will_be_added_to_your_calendar')}
      </p>
      <div className="dialog-actions">
        <button
          type="button"
          onClick={() => {
            onClose();
            onAdd();
          }}
        >
          {tr('add')}
        </button>
        <button type="button" onClick={onClose}>
          {tr('cancel')}
        </button>
      </div>
    </ModalDialog>
  );
}
