/**
 * The open modal dialogs, in the order they were shown (the last one is on top). While one is open the rest
 * of the page is inert, so whatever must stay seen and heard (the snack bar, the loading overlay) is drawn in
 * the topmost dialog's layer.
 */
class ModalLayers {
  private layers: readonly HTMLElement[] = [];
  private readonly listeners = new Set<() => void>();

  /** The layer of the topmost open dialog, or none when no dialog is open. */
  top = (): HTMLElement | undefined => this.layers.at(-1);

  /** Adds a dialog's layer on top; the result takes it away again. */
  open(layer: HTMLElement): () => void {
    this.layers = [...this.layers, layer];
    this.notify();
    return () => {
      this.layers = this.layers.filter((shown) => shown !== layer);
      this.notify();
    };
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

export const modalLayers = new ModalLayers();
