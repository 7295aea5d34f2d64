import type { Page } from '#/core/page';
import type { UserInfo } from '#/models/user_info';

export interface MyPageState {
  /** The record shown. */
  readonly userInfo?: UserInfo;
  /** Shown once in a snack bar. */
  readonly message?: string;
  /** The login screen (nothing cached, or the record not fetched again), or the donations list. */
  readonly nextPage?: Page;
  /** The edit screen, opened on top. */
  readonly pushPage?: Page;
}
