import type { BackKey } from '#/platform/ports';

/**
 * Who answers the back key: the most recently opened drawer or dialog closes first; otherwise the navigator
 * pops a page; at the root the platform leaves the app.
 */
export class BackHandlers {
  private readonly handlers: (() => void)[] = [];
  private base: { pop: () => void; canPop: () => boolean } | undefined;

  constructor(private readonly backKey: BackKey) {
    backKey.onBack(() => this.handle());
  }

  /** The navigator's part: pop a page when one can be popped. */
  setBase(pop: () => void, canPop: () => boolean): void {
    this.base = { pop, canPop };
    this.sync();
  }

  /** While the handle is held, the back key runs `handler` instead (a drawer or dialog closing). */
  push(handler: () => void): () => void {
    this.handlers.push(handler);
    this.sync();
    return () => {
      const index = this.handlers.lastIndexOf(handler);
      if (index >= 0) this.handlers.splice(index, 1);
      this.sync();
    };
  }

  /** Tells the platform again whether a back press stays in the app (after the stack changed). */
  sync = (): void => {
    this.backKey.setCanGoBack(this.handlers.length > 0 || (this.base?.canPop() ?? false));
  };

  private handle(): void {
    const top = this.handlers.at(-1);
    if (top) top();
    else if (this.base?.canPop()) this.base.pop();
  }
}
