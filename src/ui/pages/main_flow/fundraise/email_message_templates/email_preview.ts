/** Every HTML tag: an opening angle bracket, anything but a closing one, a closing one. */
const TAG = /<[^>]*>/g;

/**
 * The one-line preview of a message body: its tags removed (character references stay as written) and the
 * line feeds at its very start dropped; other leading white space stays.
 */
export function previewText(body: string | undefined): string {
  let text = (body ?? '').replace(TAG, '');
  while (text.startsWith('\n')) text = text.slice(1);
  return text;
}
