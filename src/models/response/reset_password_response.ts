import { bool, record, text, type CodecValue } from '../codec';

/** The status-only reply, used wherever the backend returns no content. */
export const ResetPasswordResponse = record({
  success: ['Success', bool],
  errorMessage: ['ErrorMessage', text],
});
export type ResetPasswordResponse = CodecValue<typeof ResetPasswordResponse>;
