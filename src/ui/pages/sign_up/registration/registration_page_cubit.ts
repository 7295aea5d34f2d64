import { tr, type MessageKey } from '#/constants/messages';
import { Cubit } from '#/core/cubit';
import { buildDeviceUpdate, forgetHalfSignIn, rememberParticipant } from '#/core/participant';
import { openPrivacyPolicy } from '#/core/privacy_policy';
import type { AppServices } from '#/core/services';
import { TextHolder } from '#/core/text_holder';
import { decimalIntOrZero } from '#/models/decimal_id';
import { failureMessage, type ReplyStatus } from '#/models/reply_rules';
import { registrationRequest } from '#/models/request/registration_request';
import type { SocialSigninType } from '#/models/request/social_media_login_request';
import { isCurrentCampaignSuccess } from '#/models/response/current_campaign_response';
import { unreadNotificationCount } from '#/models/response/get_notifications_response';
import { isGetUserInfoSuccess } from '#/models/response/get_user_info_response';
import { isRegistrationAccepted } from '#/models/response/registration_response';
import { isDeviceUpdateSuccess } from '#/models/response/reset_password_response';
import type { UserInfo } from '#/models/user_info';
import { loginPage, welcomePage } from '#/ui/pages/routes';
import { GENDERS, STATES, T_SHIRT_SIZES, type DropDownItem } from './registration_options';
import { RegistrationPageRepository } from './registration_page_repository';
import type { RegistrationPageState } from './registration_page_state';

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const US_POSTAL_CODE = /^\d{5}(?:[-\s]\d{4})?$/;

export const isValidEmail = (text: string): boolean => EMAIL.test(text);

/** Five digits, optionally a hyphen or one white-space character and four more digits. */
export const isUSAPostalCode = (text: string): boolean => US_POSTAL_CODE.test(text);

/** The password needs at least this many characters. */
export const MIN_PASSWORD_LENGTH = 6;

type FieldError = Exclude<
  keyof RegistrationPageState,
  | 'selectedState'
  | 'selectedGender'
  | 'selectedSize'
  | 'messagesConsent'
  | 'waiverConsent'
  | 'message'
  | 'nextPage'
>;

export class RegistrationPageCubit extends Cubit<RegistrationPageState> {
  readonly firstNameHolder = new TextHolder();
  readonly lastNameHolder = new TextHolder();
  readonly emailHolder = new TextHolder();
  readonly userNameHolder = new TextHolder();
  readonly passwordHolder = new TextHolder();
  readonly address1Holder = new TextHolder();
  readonly address2Holder = new TextHolder();
  readonly zipCodeHolder = new TextHolder();
  readonly cityHolder = new TextHolder();
  readonly mobilePhoneHolder = new TextHolder();

  readonly states = STATES;
  readonly genders = GENDERS;
  readonly sizes = T_SHIRT_SIZES;

  private readonly repository: RegistrationPageRepository;

  constructor(
    private readonly services: AppServices,
    repository?: RegistrationPageRepository,
  ) {
    super({ messagesConsent: false, waiverConsent: false });
    this.repository = repository ?? new RegistrationPageRepository(services);
  }

  onSelectState(item: DropDownItem | undefined): void {
    this.emit({ ...this.kept(), selectedState: item });
  }

  onSelectGender(item: DropDownItem | undefined): void {
    this.emit({ ...this.kept(), selectedGender: item });
  }

  onSelectSize(item: DropDownItem | undefined): void {
    this.emit({ ...this.kept(), selectedSize: item });
  }

  onTermsPrivacyPolicyChecked(value: boolean | undefined): void {
    this.emit({ ...this.kept(), messagesConsent: value ?? false });
  }

  onTermsOfTheWaiverChecked(value: boolean | undefined): void {
    this.emit({ ...this.kept(), waiverConsent: value ?? false });
  }

  /** Both consent boxes must be ticked before the form can be sent. */
  get canSubmit(): boolean {
    return this.state.messagesConsent && this.state.waiverConsent;
  }

  /** Opens the privacy policy page; a page that cannot be opened gets a snack bar at once. */
  async onPrivacyPolicyTap(): Promise<void> {
    await openPrivacyPolicy(this.services);
  }

  /**
   * Checks the form, fetches the current campaign and goes on with the registration. An unexpected error
   * (the device's store or cache failing) still takes the overlay away before it is reported.
   */
  async getCurrentCampaign(socialSignupType?: SocialSigninType, socialUserId?: string): Promise<void> {
    if (!this.canSubmit || !this.validate()) return;
    const { overlay, box } = this.services;
    overlay.show();
    try {
      const reply = await this.repository.getCurrentCampaign();
      const campaignId = isCurrentCampaignSuccess(reply);
      if (campaignId === undefined) {
        this.fail(reply);
        return;
      }
      await box.put('currentCampaign', campaignId);
      await this.register(socialSignupType, socialUserId);
    } catch (error) {
      await forgetHalfSignIn(this.services);
      this.fail(undefined);
      throw error;
    }
  }

  /** Registers the account, then signs the new participant in as the login screen does. */
  private async register(socialSignupType?: SocialSigninType, socialUserId?: string): Promise<void> {
    const { box } = this.services;
    const { selectedState, selectedGender, selectedSize } = this.state;
    const reply = await this.repository.register(
      registrationRequest(box.get('currentCampaign'), {
        firstName: this.firstNameHolder.text,
        lastName: this.lastNameHolder.text,
        email: this.emailHolder.text,
        password: this.passwordHolder.text,
        userName: this.userNameHolder.text,
        address1: this.address1Holder.text,
        address2: this.address2Holder.text,
        city: this.cityHolder.text,
        state: selectedState?.value ?? '',
        zip: this.zipCodeHolder.text,
        mobilePhone: this.mobilePhoneHolder.text,
        gender: selectedGender?.value ?? '',
        tShirtSize: selectedSize?.value ?? '',
        socialSignupType,
        socialUserId,
      }),
    );
    const registered = isRegistrationAccepted(reply);
    if (registered === undefined) {
      this.fail(reply);
      return;
    }
    // From here on the new account is signed in on this device, even if a later step fails.
    await box.put('sessionId', registered.sessionId);
    await box.put('personId', registered.personId);
    await this.getNotifications();
    this.services.logEvent('sign_up');
    await this.getUserInfo();
  }

  /** The unread count for the badge; a failed fetch leaves the stored count as it was. */
  private async getNotifications(): Promise<void> {
    const count = unreadNotificationCount(await this.repository.getNotifications());
    if (count !== undefined) await this.services.box.put('numberOfNotification', count);
  }

  private async getUserInfo(): Promise<void> {
    const reply = await this.repository.getUserInfo();
    const user = isGetUserInfoSuccess(reply);
    if (user === undefined) {
      this.fail(reply);
      return;
    }
    await this.services.box.put('participantId', decimalIntOrZero(user.participantId));
    await rememberParticipant(this.services, user);
    await this.updateDevice(user);
  }

  private async updateDevice(user: UserInfo): Promise<void> {
    const reply = await this.repository.updateDevice(await buildDeviceUpdate(this.services, user, 'add'));
    if (!isDeviceUpdateSuccess(reply)) {
      this.fail(reply);
      return;
    }
    this.services.overlay.dismiss();
    this.emit({ ...this.kept(), nextPage: welcomePage({}) });
  }

  /** The back arrow with no screen below this one: the login screen replaces it. */
  onBackAtRoot(): void {
    this.emit({ ...this.kept(), nextPage: loginPage({}) });
  }

  /** The validation rules in order; the first that fails is published alone. */
  private validate(): boolean {
    const rules: readonly (readonly [boolean, FieldError, MessageKey])[] = [
      [this.firstNameHolder.text === '', 'firstNameError', 'invalid_first_name'],
      [this.lastNameHolder.text === '', 'lastNameError', 'invalid_last_name'],
      [!isValidEmail(this.emailHolder.text), 'emailError', 'invalid_email'],
      [this.userNameHolder.text === '', 'userNameError', 'invalid_username'],
      [this.mobilePhoneHolder.text === '', 'mobilePhoneError', 'invalid_mobile_phone'],
      [this.passwordHolder.text.length < MIN_PASSWORD_LENGTH, 'passwordError', 'invalid_password'],
      [this.address1Holder.text === '', 'addressError', 'invalid_address'],
      [!isUSAPostalCode(this.zipCodeHolder.text), 'zipCodeError', 'invalid_zip_code'],
      [this.cityHolder.text === '', 'cityError', 'invalid_city'],
    ];
    const failed = rules.find(([fails]) => fails);
    if (failed) {
      const [, field, key] = failed;
      this.emit({ ...this.kept(), [field]: tr(key) });
      return false;
    }
    if (this.state.selectedState === undefined) {
      this.emit({ ...this.kept(), message: tr('invalid_state') });
      return false;
    }
    return true;
  }

  /** Ends an operation on a refused or missing reply. */
  private fail(reply: ReplyStatus | undefined): void {
    this.services.overlay.dismiss();
    this.emit({ ...this.kept(), message: failureMessage(reply, tr('something_went_wrong')) });
  }

  /** What every record carries over: the selections and the consent flags. */
  private kept(): RegistrationPageState {
    const { selectedState, selectedGender, selectedSize, messagesConsent, waiverConsent } = this.state;
    return { selectedState, selectedGender, selectedSize, messagesConsent, waiverConsent };
  }
}
