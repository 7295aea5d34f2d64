import { tr } from '#/constants/messages';
import { Cubit } from '#/core/cubit';
import { refuseOffline } from '#/core/offline_writes';
import { cachedParticipant, rememberParticipant } from '#/core/participant';
import type { AppServices } from '#/core/services';
import { failureMessage } from '#/models/reply_rules';
import { saveUserImageRequest, type UserImageType } from '#/models/request/save_user_image_request';
import { isGetUserInfoSuccess } from '#/models/response/get_user_info_response';
import { isSaveUserImageSuccess } from '#/models/response/save_user_image_response';
import { donationsPage, editMyPage, loginPage } from '#/ui/pages/routes';
import { ShareUtils } from '#/utils/share_utils';
import { MyPageRepository } from './my_page_repository';
import type { MyPageState } from './my_page_state';

/** What the two buttons of the photo dialog run. */
export interface PhotoActions {
  readonly upload: () => Promise<void>;
  readonly delete: () => Promise<void>;
}

/**
 * The identifier of an uploaded image, from its address: the query parameter "documentID", else "documentId",
 * else empty. A relative address is read against a placeholder base; an unreadable one gives empty.
 */
export function imageIdOf(address: string): string {
  let query: URLSearchParams;
  try {
    query = new URL(address, 'https://image.invalid/').searchParams;
  } catch {
    return '';
  }
  return query.get('documentID') ?? query.get('documentId') ?? '';
}

/** The personal page: photos, avatar, name, story; photo upload and deletion; the way to the edit form. */
export class MyPageCubit extends Cubit<MyPageState> {
  private readonly repository: MyPageRepository;

  constructor(
    private readonly services: AppServices,
    repository?: MyPageRepository,
  ) {
    super({});
    this.repository = repository ?? new MyPageRepository(services);
  }

  /** Reads the cache, once when the screen is first shown; with nothing cached, the login screen. */
  async getUserInfo(): Promise<void> {
    const user = await cachedParticipant(this.services);
    if (user === undefined) {
      this.services.logEvent('app_mypage');
      this.emit({ userInfo: this.state.userInfo, nextPage: loginPage({}) });
      return;
    }
    this.emit({ userInfo: user });
  }

  /**
   * Fetches the record again and shows it; the overlay a calling operation showed is dismissed. Without a
   * record the login screen replaces everything at once.
   */
  async getUserInfoFromNetwork(): Promise<void> {
    const reply = await this.repository.getUserInfo();
    this.services.overlay.dismiss();
    const user = isGetUserInfoSuccess(reply);
    if (user === undefined) {
      this.emit({ userInfo: this.state.userInfo, nextPage: loginPage({}) });
      return;
    }
    await rememberParticipant(this.services, user);
    this.emit({ userInfo: user });
  }

  /** The photo dialog of the avatar: a new avatar, or deleting the current one. */
  avatarPhotoActions(): PhotoActions {
    return {
      upload: () => this.getAvatarImageFromGallery(),
      delete: () => this.deleteUserImage(this.state.userInfo?.personalAvatarUrl ?? ''),
    };
  }

  /** The photo dialog of one cover photo: another cover photo, or deleting this one. */
  coverPhotoActions(address: string): PhotoActions {
    return {
      upload: () => this.getCoverImageFromGallery(),
      delete: () => this.deleteUserImage(address),
    };
  }

  getAvatarImageFromGallery(): Promise<void> {
    return this.uploadFromGallery('PersonalAvatarImage');
  }

  getCoverImageFromGallery(): Promise<void> {
    return this.uploadFromGallery('PersonalImage');
  }

  /** Deletes the image behind the address; the record is fetched again whatever the reply says. */
  async deleteUserImage(address: string): Promise<void> {
    if (refuseOffline(this.services)) return;
    const imageId = imageIdOf(address);
    this.services.overlay.show();
    await this.repository.deleteUserImage(imageId);
    this.services.overlay.dismiss();
    await this.getUserInfoFromNetwork();
  }

  /** The edit form, on top of this page, with the current record. */
  onEditTap(): void {
    this.emit({ userInfo: this.state.userInfo, pushPage: editMyPage({ userInfo: this.state.userInfo }) });
  }

  onDonationsTap(): void {
    this.emit({ userInfo: this.state.userInfo, nextPage: donationsPage({}) });
  }

  /** "SHARE": Facebook's share page for the personal page. */
  async shareFacebook(): Promise<void> {
    await ShareUtils.shareFacebook(this.services);
  }

  /** Picks one image from the gallery and uploads it; a cancelled picker changes nothing. */
  private async uploadFromGallery(imageType: UserImageType): Promise<void> {
    if (refuseOffline(this.services)) return;
    let bytes: Uint8Array | undefined;
    try {
      const picked = await this.services.platform.photoPicker.pickImage();
      if (picked === undefined) return;
      bytes = base64Bytes(picked.base64);
    } catch (error) {
      this.services.platform.log.debug(
        `Picked image not read: ${error instanceof Error ? error.message : String(error)}`,
      );
      this.emit({ userInfo: this.state.userInfo, message: tr('something_went_wrong') });
      return;
    }
    const { box, overlay } = this.services;
    const request = saveUserImageRequest(
      box.get('currentCampaign'),
      box.get('participantId'),
      imageType,
      bytes,
    );
    overlay.show();
    const reply = await this.repository.saveUserImage(request);
    if (!isSaveUserImageSuccess(reply)) {
      this.emit({
        userInfo: this.state.userInfo,
        message: failureMessage(reply, tr('something_went_wrong')),
      });
      overlay.dismiss();
      return;
    }
    await this.getUserInfoFromNetwork();
  }
}

/** The bytes of a Base64 text; line breaks and other white space in it are ignored. Throws when it is not Base64. */
function base64Bytes(base64: string): Uint8Array {
  const binary = atob(base64.replace(/\s+/g, ''));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}
