import { APPLICATION_ID } from '#/models/application_id';
import { int, record, text, type CodecValue } from '#/models/codec';

/** What an upload is for: the avatar or a cover photo. */
export type UserImageType = 'PersonalAvatarImage' | 'PersonalImage';

/** Body of the image upload. */
export const SaveUserImageRequest = record({
  applicationId: ['ApplicationID', int],
  campaignId: ['CampaignID', int],
  participantId: ['ParticipantID', int],
  imageType: ['ImageType', text],
  imageId: ['ImageID', text],
  imageMode: ['ImageMode', text],
  imageBase64: ['ImageBase64', text],
});
export type SaveUserImageRequest = CodecValue<typeof SaveUserImageRequest>;

/** Every upload adds a new image ("ImageID" empty, "ImageMode" "cover"); the bytes travel as Base64. */
export function saveUserImageRequest(
  campaignId: number,
  participantId: number,
  imageType: UserImageType,
  imageBytes: Uint8Array,
): SaveUserImageRequest {
  return {
    applicationId: APPLICATION_ID,
    campaignId,
    participantId,
    imageType,
    imageId: '',
    imageMode: 'cover',
    imageBase64: toBase64(imageBytes),
  };
}

/** Standard Base64 with padding and without line breaks. */
export function toBase64(bytes: Uint8Array): string {
  // Chunked so that large photos do not exceed the argument limit of String.fromCharCode.
  const chunk = 0x8000;
  let binary = '';
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}
