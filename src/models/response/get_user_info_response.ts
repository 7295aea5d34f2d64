import { baseResponse, type CodecValue } from '#/models/codec';
import { UserInfo } from '#/models/user_info';

/** Reply of the participant-record fetch. */
export const GetUserInfoResponse = baseResponse(UserInfo);
export type GetUserInfoResponse = CodecValue<typeof GetUserInfoResponse>;

/** The fetched record: a reply with a record in "Data" succeeds whatever "Success" says. */
export function isGetUserInfoSuccess(reply: GetUserInfoResponse | undefined): UserInfo | undefined {
  return reply?.data;
}
