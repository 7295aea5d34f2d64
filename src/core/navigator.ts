import type { Page } from './page';

export interface StackEntry {
  /** Unique for the life of the process, so React keeps each page mounted while it is on the stack. */
  readonly key: number;
  readonly page: Page;
}

/** The route names of the app; every other screen is pushed as a page object. */
export type RouteName = '/' | '/reset';

/**
 * The app's navigation stack. Lower pages stay mounted, so returning to one shows it as it was.
 * `onEmpty` runs when a pop would leave the stack empty (the back key at the root leaves the app).
 */
export class AppNavigator {
  private entries: readonly StackEntry[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly routes: (name: RouteName, argument?: string) => Page,
    /** Fetches a page's screen code ahead (the screens' registry). */
    readonly preload: (page: Page) => Promise<void> = () => Promise.resolve(),
  ) {}

  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  get top(): Page | undefined {
    return this.entries.at(-1)?.page;
  }

  get canPop(): boolean {
    return this.entries.length > 1;
  }

  push(page: Page): void {
    this.set([...this.entries, this.entry(page)]);
  }

  pushNamed(name: RouteName, argument?: string): void {
    this.push(this.routes(name, argument));
  }

  /** Pops the top page; at the root nothing happens (leaving the app is the platform's part). */
  pop(): boolean {
    if (!this.canPop) return false;
    this.set(this.entries.slice(0, -1));
    return true;
  }

  /** Replaces the whole navigation stack, so no earlier screen can be returned to. */
  replaceAll(page: Page): void {
    this.set([this.entry(page)]);
  }

  /** Replaces the whole navigation stack with these pages, the last on top. */
  replaceStack(pages: readonly Page[]): void {
    this.set(pages.map((page) => this.entry(page)));
  }

  replaceAllNamed(name: RouteName, argument?: string): void {
    this.replaceAll(this.routes(name, argument));
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private entry(page: Page): StackEntry {
    return { key: this.nextKey++, page };
  }

  private set(entries: readonly StackEntry[]): void {
    this.entries = entries;
    for (const listener of [...this.listeners]) listener();
  }
}
