import type { UserInfo } from '#/models/user_info';
import type { CalendarEvent } from '#/platform/ports';
import { parseDateTime } from '#/utils/string_utils';

const moment = (text: string | undefined): Date | undefined => {
  const ms = text === undefined ? undefined : parseDateTime(text);
  return ms === undefined ? undefined : new Date(ms);
};

/**
 * The event reminder of the participant's event: caption, the given description, the site's city, start and
 * end read as ISO 8601 date-times. None when either date is absent or is not a date-time.
 */
export function calendarReminderEvent(user: UserInfo, description: string): CalendarEvent | undefined {
  const start = moment(user.calEventStartDate);
  const end = moment(user.calEventEndDate);
  if (start === undefined || end === undefined) return undefined;
  return {
    title: user.calEventCaption ?? '',
    description,
    location: user.eventSiteCity ?? '',
    start,
    end,
  };
}
