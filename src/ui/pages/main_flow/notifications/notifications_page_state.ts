import type { Page } from '#/core/page';
import type { Notification } from '#/models/response/notification';

export interface NotificationPageState {
  /** Entries less than one whole day old, or dated in the future. */
  readonly newNotifications: readonly Notification[];
  /** Entries one whole day old. */
  readonly yesterdayNotifications: readonly Notification[];
  /** Entries two or more whole days old, and those whose date cannot be read. */
  readonly earlierNotifications: readonly Notification[];
  readonly message?: string;
  /** The donations screen, after a link in an entry is tapped. */
  readonly nextPage?: Page;
}

/** The three groups of a state record, without its message or next page. */
export type NotificationGroups = Pick<
  NotificationPageState,
  'newNotifications' | 'yesterdayNotifications' | 'earlierNotifications'
>;
