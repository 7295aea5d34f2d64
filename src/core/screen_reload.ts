import type { Page } from './page';

// A tab whose screen code is gone (a newer version replaced it on the host) reloads once and comes back to its
// screens. The tab's session storage carries the stack across the reload; the entry is also the one-shot marker.

const KEY = 'walkhaven.reloadForCode';

function sessionStore(): Storage | undefined {
  try {
    return window.sessionStorage;
  } catch {
    return undefined;
  }
}

/** What JSON keeps as it is: texts, finite numbers, flags, null, arrays and plain objects of those. */
function isPlainData(value: unknown): boolean {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every(isPlainData);
  if (typeof value !== 'object') return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) return false;
  // An absent field (undefined) is left out by JSON, as the screens read it.
  return Object.values(value).every((field) => field === undefined || isPlainData(field));
}

/** The pages to come back to: from the bottom up to the first whose props JSON cannot keep (those above it lean on it). */
function keptStack(stack: readonly Page[]): Page[] {
  const end = stack.findIndex((page) => !isPlainData(page.props));
  return (end < 0 ? stack : stack.slice(0, end)).map(({ name, props }) => ({ name, props }));
}

/** What the screens' error boundaries ask when a screen's code could not be loaded. */
export class ScreenReload {
  /** Set once this page has decided to reload: nothing it draws afterwards counts as settled. */
  private reloading = false;

  constructor(
    /** Reloads the page; false where that cannot bring other code (the Android app). */
    private readonly reload: () => boolean,
    private readonly storage: Storage | undefined = sessionStore(),
  ) {}

  /**
   * Saves the stack and reloads. False (the screen shows its notice) when this start already came from such
   * a reload, the storage is unusable or the app cannot reload.
   */
  codeMissing(stack: readonly Page[]): boolean {
    if (this.reloading) return true;
    const { storage } = this;
    try {
      if (storage === undefined || storage.getItem(KEY) !== null) return false;
      storage.setItem(KEY, JSON.stringify({ stack: keptStack(stack) }));
    } catch {
      return false;
    }
    if (this.reload()) {
      this.reloading = true;
      return true;
    }
    storage.removeItem(KEY);
    return false;
  }

  /** The app has drawn a screen (other than the start screen) from its code: a later failure may reload again. */
  settled(): void {
    if (this.reloading) return;
    try {
      this.storage?.removeItem(KEY);
    } catch {
      // nothing kept, nothing to clear
    }
  }
}

/**
 * The stack saved by the reload that started this page, given once: from the bottom, up to the first page
 * `known` refuses (a screen this version no longer has). The marker stays until `ScreenReload.settled`.
 */
export function takeSavedStack<P extends Page>(
  known: (page: Page) => page is P,
  storage: Storage | undefined = sessionStore(),
): readonly P[] | undefined {
  try {
    const saved = storage?.getItem(KEY);
    if (storage === undefined || saved === null || saved === undefined) return undefined;
    storage.setItem(KEY, '{}');
    const { stack } = JSON.parse(saved) as { stack?: unknown };
    if (!Array.isArray(stack)) return undefined;
    const isPage = (page: unknown): page is Page =>
      typeof page === 'object' &&
      page !== null &&
      typeof (page as Page).name === 'string' &&
      typeof (page as Page).props === 'object' &&
      (page as Page).props !== null;
    const end = stack.findIndex((page) => !isPage(page) || !known(page));
    const pages = (end < 0 ? stack : stack.slice(0, end)) as P[];
    return pages.length > 0 ? pages : undefined;
  } catch {
    return undefined;
  }
}
