import type { DebugLog, UrlLauncher } from '#/platform/ports';

/** Schemes the app hands to the phone's applications; anything else (javascript:, intent:, file:) is refused. */
const LAUNCHABLE = /^(https?|mailto|sms|tel|geo):/i;

export function isLaunchable(url: string): boolean {
  return LAUNCHABLE.test(url.trim());
}

/** Opens an address with the URL launcher when its scheme is one the app may open. */
export async function launchUrl(launcher: UrlLauncher, url: string): Promise<boolean> {
  if (!isLaunchable(url)) return false;
  return launcher.launch(url.trim());
}

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/** What a link asks for: the PIN page with a reset key ("/reset"), another address to open, or nothing. */
export type LinkAction =
  | { readonly kind: 'reset'; readonly key: string | undefined }
  | { readonly kind: 'launch'; readonly url: string }
  | { readonly kind: 'none' };

export function linkAction(url: string | undefined): LinkAction {
  if (url === undefined) return { kind: 'none' };
  const parsed = parse(url);
  if (parsed === undefined || parsed.pathname === '') return { kind: 'none' };
  if (parsed.pathname === '/reset') {
    const key = parsed.searchParams.get('k');
    return { kind: 'reset', key: key ?? undefined };
  }
  return { kind: 'launch', url };
}

/**
 * The link that started the app: its reset key (an empty one counts as absent), or the link handed to the
 * launcher. A platform error reading it counts as no link.
 */
export async function readInitialLink(
  read: () => Promise<string | undefined>,
  launcher: UrlLauncher,
  log: DebugLog,
): Promise<string | undefined> {
  let url: string | undefined;
  try {
    url = await read();
  } catch {
    url = undefined;
  }
  const action = linkAction(url);
  switch (action.kind) {
    case 'reset':
      return action.key === '' ? undefined : action.key;
    case 'launch':
      await launchUrl(launcher, action.url);
      return undefined;
    case 'none':
      log.debug('No initial link detected');
      return undefined;
  }
}

/** A link arriving while the app runs: "/reset" with a "k" (even empty) opens the PIN page. */
export async function handleRunningLink(
  url: string,
  openReset: (key: string) => void,
  launcher: UrlLauncher,
): Promise<void> {
  const action = linkAction(url);
  if (action.kind === 'reset') {
    if (action.key !== undefined) openReset(action.key);
  } else if (action.kind === 'launch') {
    await launchUrl(launcher, action.url);
  }
}
