import { tr, type MessageKey } from '#/constants/messages';
import { Cubit } from '#/core/cubit';
import { refuseOffline } from '#/core/offline_writes';
import { cachedParticipant, rememberParticipant } from '#/core/participant';
import type { AppServices } from '#/core/services';
import { TextHolder } from '#/core/text_holder';
import { failureMessage } from '#/models/reply_rules';
import { updatePersonInfoPartialRequest } from '#/models/request/update_person_info_partial_request';
import { isGetUserInfoSuccess } from '#/models/response/get_user_info_response';
import { isUpdatePersonInfoPartialSuccess } from '#/models/response/update_person_info_partial_response';
import { loginPage, myPagePage } from '#/ui/pages/routes';
import { ShareUtils } from '#/utils/share_utils';
import { EditMyPageRepository } from './edit_my_page_repository';
import type { EditMyPageState } from './edit_my_page_state';

/** The texts of the personal page: names, story title and story, saved together. */
export class EditMyPageCubit extends Cubit<EditMyPageState> {
  readonly firstName = new TextHolder();
  readonly lastName = new TextHolder();
  readonly story = new TextHolder();
  readonly storyTitle = new TextHolder();
  private readonly repository: EditMyPageRepository;

  constructor(
    private readonly services: AppServices,
    repository?: EditMyPageRepository,
  ) {
    super({});
    this.repository = repository ?? new EditMyPageRepository(services);
  }

  /** Fills the form from the cached record (the story as text: a typed one as stored); with nothing cached, the login screen. */
  async getUserInfo(): Promise<void> {
    const user = await cachedParticipant(this.services);
    if (user === undefined) {
      this.emit({ userInfo: this.state.userInfo, nextPage: loginPage({}) });
      return;
    }
    this.firstName.text = user.firstName ?? '';
    this.lastName.text = user.lastName ?? '';
    this.story.text = ShareUtils.storyText(user.story) ?? '';
    this.storyTitle.text = user.personalStoryTitle ?? '';
    this.emit({ userInfo: user });
  }

  /** The "SAVE" action: the first empty field stops it; otherwise the texts are sent exactly as typed. */
  async updateProfileInfo(): Promise<void> {
    const missing = this.firstMissing();
    if (missing !== undefined) {
      this.emit({ userInfo: this.state.userInfo, message: tr(missing) });
      return;
    }
    if (refuseOffline(this.services)) return;
    const { box, overlay } = this.services;
    overlay.show();
    const request = updatePersonInfoPartialRequest(box.get('currentCampaign'), this.state.userInfo, {
      personalStory: this.story.text,
      personalStoryTitle: this.storyTitle.text,
      firstName: this.firstName.text,
      lastName: this.lastName.text,
    });
    const reply = await this.repository.updateProfileInfo(request);
    if (!isUpdatePersonInfoPartialSuccess(reply)) {
      overlay.dismiss();
      this.emit({
        userInfo: this.state.userInfo,
        message: failureMessage(reply, tr('something_went_wrong')),
      });
      return;
    }
    this.services.logEvent('app_editmypage');
    await this.getUserInfoFromNetwork();
  }

  /** After a save: the record again, then a fresh My page; without a record, the login screen. */
  async getUserInfoFromNetwork(): Promise<void> {
    const reply = await this.repository.getUserInfo();
    this.services.overlay.dismiss();
    const user = isGetUserInfoSuccess(reply);
    if (user === undefined) {
      this.emit({ userInfo: this.state.userInfo, nextPage: loginPage({}) });
      return;
    }
    await rememberParticipant(this.services, user);
    this.emit({ userInfo: user, nextPage: myPagePage({}) });
  }

  /** The message of the first field without any character (blanks count as content), in form order. */
  private firstMissing(): MessageKey | undefined {
    const checks: readonly (readonly [TextHolder, MessageKey])[] = [
      [this.firstName, 'first_name_is_missing'],
      [this.lastName, 'last_name_is_missing'],
      [this.storyTitle, 'personal_story_title_is_missing'],
      [this.story, 'personal_story_is_missing'],
    ];
    return checks.find(([holder]) => holder.text === '')?.[1];
  }
}
