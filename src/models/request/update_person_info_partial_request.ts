/*
 * Defines the body of a personal page edit and builds it from the campaign id, the cached user
 * record and the form's texts. The record supplies nothing but the participant id; names and story
 * come from the form.
 */
import { APPLICATION_ID } from '#/models/application_id';
import { int, record, text, type CodecValue } from '#/models/codec';
import { decimalIntOrZero } from '#/models/decimal_id';
import type { UserInfo } from '#/models/user_info';

/** Body of the personal page edit. */
export const UpdatePersonInfoPartialRequest = record({
  applicationId: ['ApplicationID', int],
  campaignId: ['CampaignID', int],
  participantId: ['ParticipantID', int],
  pageElementSection: ['PageElementSection', text],
  personalStory: ['PersonalStory', text],
  personalStoryTitle: ['PersonalStoryTitle', text],
  firstName: ['FirstName', text],
  lastName: ['LastName', text],
});
/**
 * The type shares its name with the codec above, so one import brings both.
 */
export type UpdatePersonInfoPartialRequest = CodecValue<typeof UpdatePersonInfoPartialRequest>;

/** The texts of the edit form. */
export interface PersonalPageEdits {
  readonly personalStory: string;
  readonly personalStoryTitle: string;
  readonly firstName: string;
  readonly lastName: string;
}

/** "ParticipantID" is the cached record's `participantId`, 0 when absent or not a whole number. */
export function updatePersonInfoPartialRequest(
  campaignId: number,
  user: UserInfo | undefined,
  edits: PersonalPageEdits,
): UpdatePersonInfoPartialRequest {
  // An id text such as "501" becomes 501, while "12.5" or a missing record gives 0. The four texts
  // are passed on as they are, without trimming.
  return {
    applicationId: APPLICATION_ID,
    campaignId,
    participantId: decimalIntOrZero(user?.participantId),
    pageElementSection: 'PersonalPageEdits',
    personalStory: edits.personalStory,
    personalStoryTitle: edits.personalStoryTitle,
    firstName: edits.firstName,
    lastName: edits.lastName,
  };
}
