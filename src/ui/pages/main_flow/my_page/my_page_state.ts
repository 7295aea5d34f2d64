import type { Page } from '../../../../core/page';
import type { UserInfo } from '../../../../models/user_info';

export interface MyPageState {
  /** The record shown. */
  readonly userInfo?: UserInfo;
  /** Shown once in a snack bar. */
  readonly message?: string;
  /** Only ever the login screen, when nothing is cached. */
  readonly nextPage?: Page;
}
