import { baseResponse, type CodecValue } from '../codec';
import { User } from './user';

/** Reply of the password sign-in, the social sign-in and the session renewal. */
export const AuthenticateResponse = baseResponse(User);
export type AuthenticateResponse = CodecValue<typeof AuthenticateResponse>;
