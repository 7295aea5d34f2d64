/** How long a snack bar stays, unless a caller asks otherwise. */
export const SNACK_BAR_DURATION_MS = 4000;

export interface SnackBarAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface SnackBarEntry {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  readonly action?: SnackBarAction;
}

/** The snack bar at the bottom of the screen; a new text replaces the one shown. */
export class SnackBar {
  private entry: SnackBarEntry | undefined;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  get current(): SnackBarEntry | undefined {
    return this.entry;
  }

  /** Shows the text; an absent text shows nothing and leaves a shown snack bar in place. */
  show(text: string | undefined, options: { durationMs?: number; action?: SnackBarAction } = {}): void {
    if (text === undefined) return;
    this.entry = {
      id: this.nextId++,
      text,
      durationMs: options.durationMs ?? SNACK_BAR_DURATION_MS,
      action: options.action,
    };
    this.notify();
  }

  /** Hides the entry with this id, if it is still the one shown. */
  hide(id: number): void {
    if (this.entry?.id !== id) return;
    this.entry = undefined;
    this.notify();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
