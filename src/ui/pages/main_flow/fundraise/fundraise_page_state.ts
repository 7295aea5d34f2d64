import type { Page } from '#/core/page';
import type { FacebookFundraiserInfo } from '#/models/response/facebook_fundraiser_info';
import type { UserInfo } from '#/models/user_info';

export interface FundraisePageState {
  /** The fundraiser settings last read from the backend. */
  readonly fundraiserInfo?: FacebookFundraiserInfo;
  readonly message?: string;
  /** The first cached participant record. */
  readonly userInfo?: UserInfo;
  /** The e-mail templates, opened on top. */
  readonly pushPage?: Page;
}
