import { int, record, text, type CodecValue } from '#/models/codec';

/** The error member of a Graph API reply. */
export const FacebookError = record({
  message: ['message', text],
  type: ['type', text],
  code: ['code', int],
  fbtraceId: ['fbtrace_id', text],
});
export type FacebookError = CodecValue<typeof FacebookError>;
