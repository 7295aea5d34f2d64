import { list, record, type CodecValue } from '#/models/codec';
import { Message } from './message';

/** Payload of the mark-as-read and remove replies (not the screen text catalogue). */
export const Messages = record({
  messages: ['Messages', list(Message)],
});
export type Messages = CodecValue<typeof Messages>;
