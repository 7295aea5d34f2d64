import { GetUserInfoRequest } from '../models/request/get_user_info_request';
import { SaveUserImageRequest } from '../models/request/save_user_image_request';
import { UpdatePersonInfoPartialRequest } from '../models/request/update_person_info_partial_request';
import { UpdateUserGoalRequest } from '../models/request/update_user_goal_request';
import { GetUserInfoResponse } from '../models/response/get_user_info_response';
import { ResetPasswordResponse } from '../models/response/reset_password_response';
import { SaveUserImageResponse } from '../models/response/save_user_image_response';
import { UpdatePersonInfoPartialResponse } from '../models/response/update_person_info_partial_response';
import { UpdateUserGoalResponse } from '../models/response/update_user_goal_response';
import type { ApiService, CallOptions } from './api_service';

// The participant's own record: reading it, the goal, the personal page and its pictures. Each gives the
// decoded reply, or none; its success rule sits beside the reply record and is named here.

/**
 * POST /WHV/UserInfo: the participant record. The login screen asks with "accept: text/plain"; the start-up
 * check renews an expired session once. Success: isGetUserInfoSuccess.
 */
export function getUserInfo(
  api: ApiService,
  request: GetUserInfoRequest,
  options: Pick<CallOptions, 'accept' | 'renewOn403'> = {},
): Promise<GetUserInfoResponse | undefined> {
  return api.post('/WHV/UserInfo', GetUserInfoRequest.encode(request), GetUserInfoResponse, {
    auth: 'session',
    ...options,
  });
}

/** POST /WHV/UpdateUserGoal: the personal goal, in whole dollars. Success: isUpdateUserGoalSuccess. */
export function updateUserGoal(
  api: ApiService,
  request: UpdateUserGoalRequest,
): Promise<UpdateUserGoalResponse | undefined> {
  return api.post('/WHV/UpdateUserGoal', UpdateUserGoalRequest.encode(request), UpdateUserGoalResponse, {
    auth: 'session',
  });
}

/**
 * POST /WHV/UpdatePersonInfoPartial: the names, the story title and the story of the personal page.
 * Success: isUpdatePersonInfoPartialSuccess.
 */
export function updatePersonInfoPartial(
  api: ApiService,
  request: UpdatePersonInfoPartialRequest,
): Promise<UpdatePersonInfoPartialResponse | undefined> {
  return api.post(
    '/WHV/UpdatePersonInfoPartial',
    UpdatePersonInfoPartialRequest.encode(request),
    UpdatePersonInfoPartialResponse,
    { auth: 'session' },
  );
}

/** POST /WHV/SaveUserImage: a new avatar or cover photo. Success: isSaveUserImageSuccess. */
export function saveUserImage(
  api: ApiService,
  request: SaveUserImageRequest,
): Promise<SaveUserImageResponse | undefined> {
  return api.post('/WHV/SaveUserImage', SaveUserImageRequest.encode(request), SaveUserImageResponse, {
    auth: 'session',
  });
}

/**
 * DELETE /WHV/DeleteUserImage: the picture with this id, which travels URL-encoded in the query. The reply
 * is not judged: My page fetches the record again whatever it says.
 */
export function deleteUserImage(
  api: ApiService,
  imageId: string,
): Promise<ResetPasswordResponse | undefined> {
  return api.delete(`/WHV/DeleteUserImage?ImageID=${encodeURIComponent(imageId)}`, ResetPasswordResponse, {
    auth: 'session',
  });
}
