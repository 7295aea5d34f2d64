import { record, text, type CodecValue } from '#/models/codec';

/** One image of a team, as found in "TeamImageJSONList". */
export const TeamImage = record({
  imageUrl: ['ImageURL', text],
  show: ['Show', text],
  imageId: ['ImageId', text],
  isAvatar: ['IsAvatar', text],
});
export type TeamImage = CodecValue<typeof TeamImage>;
