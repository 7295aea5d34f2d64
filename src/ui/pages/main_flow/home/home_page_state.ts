import type { Page } from '#/core/page';
import type { UserInfo } from '#/models/user_info';
import type { Milestone } from './milestones';

export interface HomePageState {
  /** The cached participant record; absent until the cache has been read. */
  readonly userInfo?: UserInfo;
  /** Only ever the login screen, when nothing is cached. */
  readonly nextPage?: Page;
  /** The record's countdown begins with "-". */
  readonly eventOver: boolean;
  /** The donation page, opened on top of the dashboard. */
  readonly pushPage?: Page;
  /** The milestone card above the content, until it is closed. */
  readonly milestone?: Milestone;
}
