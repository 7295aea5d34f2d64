import type { SnackBar } from '#/core/snack_bar';

export const MessageUtils = {
  /** Shows the text in a snack bar at the bottom of the screen; nothing when the text is absent. */
  showSnackBar(text: string | undefined, context: { readonly snackBar: SnackBar }): void {
    context.snackBar.show(text);
  },
};
