import { sessionMemo } from '#/core/session_memo';
import { sanitizeHtml } from '#/utils/safe_html';
import bellIcon from '#assets/icons/notification_bell_icon.png';
import handIcon from '#assets/icons/notification_hand_icon.png';
import manIcon from '#assets/icons/notification_man_icon.png';

/** Kinds of notification shown with the bell. */
const BELL_TYPES: ReadonlySet<string> = new Set([
  'general',
  'event',
  'team',
  'personal',
  'confirmation',
  'motivate',
  'error',
]);

/** The icon of an entry by its "TypeName", in any letter case: bell, hand for receipts, a person otherwise. */
export function getIconName(typeName: string): string {
  const kind = typeName.toLowerCase();
  if (BELL_TYPES.has(kind)) return bellIcon;
  if (kind === 'receipt') return handIcon;
  return manIcon;
}

/** An entry's HTML as it may be rendered (see safe_html); its links stay, so a tap on one can be caught. */
export function sanitizeMessageBody(html: string): string {
  return sanitizeHtml(html);
}

/** How many cleaned bodies are kept: more than an inbox holds, so scrolling back never cleans one again. */
const BODY_MEMO_SIZE = 2000;

/** `sanitizeMessageBody`, once per distinct HTML while the participant is signed in. */
export const cleanMessageBody = sessionMemo(BODY_MEMO_SIZE, sanitizeMessageBody);
