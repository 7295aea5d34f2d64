import { baseResponse, type CodecValue } from '#/models/codec';
import { isNotRefused } from '#/models/reply_rules';
import { SaveUserImage } from './save_user_image';

/** Reply of the image upload. */
export const SaveUserImageResponse = baseResponse(SaveUserImage);
export type SaveUserImageResponse = CodecValue<typeof SaveUserImageResponse>;

/** The image was stored: any reply whose "Success" is not false. */
export function isSaveUserImageSuccess(reply: SaveUserImageResponse | undefined): boolean {
  return isNotRefused(reply);
}
