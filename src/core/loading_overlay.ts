/** The modal loading indicator that controllers show and dismiss; repeating either is harmless. */
export class LoadingOverlay {
  private shown = false;
  /** Work under way for which the screen shows its own indicator (a pull to refresh). */
  private quiet = 0;
  /** Whether the overlay now up was shown by such work; it then stays hidden until dismissed. */
  private shownQuietly = false;
  private readonly listeners = new Set<() => void>();

  get visible(): boolean {
    return this.shown && !this.shownQuietly;
  }

  show(): void {
    if (!this.shown) this.shownQuietly = this.quiet > 0;
    this.set(true);
  }

  /** Runs `work` with the overlays it shows kept hidden: the caller shows its own progress instead. */
  async quietly<T>(work: () => Promise<T>): Promise<T> {
    this.quiet++;
    try {
      return await work();
    } finally {
      this.quiet--;
    }
  }

  dismiss(): void {
    this.set(false);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private set(shown: boolean): void {
    if (this.shown === shown) return;
    this.shown = shown;
    for (const listener of [...this.listeners]) listener();
  }
}
