import type { Page } from '#/core/page';
import type { UserInfo } from '#/models/user_info';

export interface EditMyPageState {
  /** The record the form was filled from. */
  readonly userInfo?: UserInfo;
  /** The login screen, or My page after a save. */
  readonly nextPage?: Page;
  /** Shown once in a snack bar. */
  readonly message?: string;
}
