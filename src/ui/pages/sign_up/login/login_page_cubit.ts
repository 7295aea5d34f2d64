import { tr } from '#/constants/messages';
import { Cubit } from '#/core/cubit';
import { buildDeviceUpdate, forgetHalfSignIn, rememberParticipant } from '#/core/participant';
import { openPrivacyPolicy } from '#/core/privacy_policy';
import type { AppServices } from '#/core/services';
import { TextHolder } from '#/core/text_holder';
import { failureMessage, isAccepted, type ReplyStatus } from '#/models/reply_rules';
import { authenticateRequest, type AuthenticateRequest } from '#/models/request/authenticate_request';
import { socialMediaLoginRequest, type SocialSigninType } from '#/models/request/social_media_login_request';
import { isSignInAccepted, type SignInResult } from '#/models/response/authenticate_response';
import { isCurrentCampaignSuccess } from '#/models/response/current_campaign_response';
import { unreadNotificationCount } from '#/models/response/get_notifications_response';
import { isGetUserInfoSuccess } from '#/models/response/get_user_info_response';
import { isDeviceUpdateSuccess } from '#/models/response/reset_password_response';
import type { UserInfo } from '#/models/user_info';
import { forgotPasswordEmailPage, registrationPage, welcomePage } from '#/ui/pages/routes';
import { LoginPageRepository, type ProviderSignIn } from './login_page_repository';
import type { LoginPageState } from './login_page_state';

/** The backend's refusal of a social account it does not know; the participant is offered the registration. */
export const SOCIAL_ACCOUNT_NOT_FOUND = 'Your username/password were not found.';

export class LoginPageCubit extends Cubit<LoginPageState> {
  readonly userNameHolder = new TextHolder();
  readonly passwordHolder = new TextHolder();
  private readonly repository: LoginPageRepository;
  /** False once the view has gone; a social sign-in that returns later then stops. */
  private shown = true;

  constructor(
    private readonly services: AppServices,
    repository?: LoginPageRepository,
  ) {
    super({});
    this.repository = repository ?? new LoginPageRepository(services);
    services.logEvent('app_login');
  }

  /** The view is on the navigation stack (again). */
  attach(): void {
    this.shown = true;
  }

  /** The view has been removed. */
  dispose(): void {
    this.shown = false;
  }

  /**
   * Every sign-in starts here: the current campaign, then the password sign-in (no `loginType`) or the
   * Facebook ("fb") or Google ("gp") sign-in. No input is checked on the device.
   */
  async getCurrentCampaign(loginType?: SocialSigninType): Promise<void> {
    const { overlay, box } = this.services;
    overlay.show();
    try {
      const reply = await this.repository.getCurrentCampaign();
      const campaignId = isCurrentCampaignSuccess(reply);
      if (campaignId === undefined) {
        this.emit({ message: this.failureText(reply) });
        overlay.dismiss();
        return;
      }
      await box.put('currentCampaign', campaignId);
      if (loginType === 'fb') await this.facebookSignIn(campaignId);
      else if (loginType === 'gp') await this.googleSignIn(campaignId);
      else
        await this.authenticate(
          authenticateRequest(campaignId, this.userNameHolder.text, this.passwordHolder.text),
        );
    } catch (error) {
      // Only the store or the cache can get here (repositories never throw): report it, leave no half
      // sign-in behind and free the screen.
      this.services.platform.crash.recordNonFatal(error);
      await forgetHalfSignIn(this.services);
      this.emit({ message: tr('something_went_wrong') });
      overlay.dismiss();
    }
  }

  onForgotPasswordTap(): void {
    this.emit({ pushPage: forgotPasswordEmailPage({}) });
  }

  onRegistrationTap(): void {
    this.emit({ pushPage: registrationPage({}) });
  }

  /** The organisation's privacy policy in the browser; a snack bar when it cannot be opened. */
  async onPrivacyPolicyTap(): Promise<void> {
    await openPrivacyPolicy(this.services);
  }

  private async authenticate(request: AuthenticateRequest): Promise<void> {
    const reply = await this.repository.authenticate(request);
    const signedIn = isSignInAccepted(reply);
    if (signedIn === undefined) {
      this.emit({ message: this.failureText(reply) });
      this.services.overlay.dismiss();
      return;
    }
    await this.accepted(signedIn);
  }

  private async facebookSignIn(campaignId: number): Promise<void> {
    await this.providerSignIn(campaignId, 'fb', await this.repository.signInWithFacebook());
  }

  private async googleSignIn(campaignId: number): Promise<void> {
    await this.providerSignIn(campaignId, 'gp', await this.repository.signInWithGoogle());
  }

  private async providerSignIn(
    campaignId: number,
    type: SocialSigninType,
    outcome: ProviderSignIn,
  ): Promise<void> {
    const { overlay } = this.services;
    if ('failure' in outcome) {
      // Cancelling or a provider failure: its own description.
      this.emit({ message: outcome.failure || tr('something_went_wrong') });
      overlay.dismiss();
      return;
    }
    const { accessToken, userId } = outcome.credential;
    if (!accessToken) {
      this.emit({ message: tr('authorization_failed') });
      overlay.dismiss();
      return;
    }
    if (!this.shown) {
      // Nobody is waiting for this sign-in any more; the overlay must not stay over the next screen.
      overlay.dismiss();
      return;
    }
    await this.socialMediaLogin(campaignId, accessToken, type, userId);
  }

  private async socialMediaLogin(
    campaignId: number,
    socialToken: string,
    type: SocialSigninType,
    socialUserId: string,
  ): Promise<void> {
    const { overlay } = this.services;
    const reply = await this.repository.socialMediaLogin(
      socialMediaLoginRequest(campaignId, type, socialToken, socialUserId),
    );
    const signedIn = isSignInAccepted(reply);
    if (signedIn !== undefined) {
      await this.accepted(signedIn);
      return;
    }
    if (reply?.errorMessage?.includes(SOCIAL_ACCOUNT_NOT_FOUND)) {
      // A social account the backend does not know: offer the registration with it.
      if (this.shown) this.emit({ pushPage: registrationPage({ socialSignupType: type, socialUserId }) });
      overlay.dismiss();
      return;
    }
    this.emit({ message: this.failureText(reply) });
    overlay.dismiss();
  }

  /** An accepted sign-in: the follow-up chain, with the success event logged while it runs. */
  private async accepted(signedIn: SignInResult): Promise<void> {
    const chain = this.getNotifications(signedIn);
    this.services.logEvent('app_login_success');
    await chain;
  }

  private async getNotifications({ sessionId, personId, participantId }: SignInResult): Promise<void> {
    const { box } = this.services;
    await box.put('sessionId', sessionId);
    await box.put('personId', personId);
    await box.put('participantId', participantId);
    const reply = await this.repository.getNotifications();
    const count = isAccepted(reply) ? unreadNotificationCount(reply) : undefined;
    if (count !== undefined) await box.put('numberOfNotification', count);
    await this.getUserInfo();
  }

  private async getUserInfo(): Promise<void> {
    const reply = await this.repository.getUserInfo();
    const user = isAccepted(reply) ? isGetUserInfoSuccess(reply) : undefined;
    if (user === undefined) {
      this.emit({ message: this.failureText(reply) });
      this.services.overlay.dismiss();
      return;
    }
    await rememberParticipant(this.services, user);
    await this.updateDevice(user);
  }

  private async updateDevice(user: UserInfo): Promise<void> {
    const reply = await this.repository.updateDevice(await buildDeviceUpdate(this.services, user, 'add'));
    this.services.overlay.dismiss();
    if (isDeviceUpdateSuccess(reply)) this.emit({ nextPage: welcomePage({}) });
    else this.emit({ message: this.failureText(reply) });
  }

  private failureText(reply: ReplyStatus | undefined): string {
    return failureMessage(reply, tr('something_went_wrong'));
  }
}
