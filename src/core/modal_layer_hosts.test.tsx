/*
 * Mounts both hosts beside a changing number of dialogs and checks which layer each one draws
 * into. The services are shared by the hosts and the test, so a call on the snack bar or the
 * overlay shows up in the rendered page. State changes go through `act`, which lets React finish
 * its updates before the next check.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createTestServices } from '../test/test_services';
import { ModalDialog } from '../ui/dialogs/calendar_reminder/modal_dialog';
import { LoadingOverlayHost } from './loading_overlay_host';
import { ServicesContext } from './services';
import { SnackBarHost } from './snack_bar_host';

// Where the snack bar and the loading overlay are drawn: in the page, or in the topmost open dialog (the
// only part of the page that is not inert while it is open).

/** The screen with `count` dialogs open, one over the other. */
function Screen({ count }: { readonly count: number }) {
  // Going from two to one unmounts only the second dialog; the first keeps its place in the tree
  // and so stays mounted.
  return (
    <>
      {count >= 1 && (
        <ModalDialog label="First" onDismiss={() => undefined}>
          <button type="button">In the first</button>
        </ModalDialog>
      )}
      {count >= 2 && (
        <ModalDialog label="Second" onDismiss={() => undefined}>
          <button type="button">In the second</button>
        </ModalDialog>
      )}
    </>
  );
}

async function renderApp() {
  const services = await createTestServices();
  const app = (count: number) => (
    <ServicesContext.Provider value={services}>
      <div className="app-frame">
        <Screen count={count} />
        <LoadingOverlayHost overlay={services.overlay} />
        <SnackBarHost snackBar={services.snackBar} />
      </div>
    </ServicesContext.Provider>
  );
  const { rerender } = render(app(0));
  // Rerendering with the same services keeps the two hosts mounted, so the cases see them move
  // between layers rather than start afresh.
  return { ...services, openDialogs: (count: number) => rerender(app(count)) };
}

/** The name of the dialog `element` is drawn in, or "page". */
const placeOf = (element: Element) => element.closest('dialog')?.getAttribute('aria-label') ?? 'page';

describe('the snack bar and the loading overlay', () => {
  it('are drawn in the topmost open dialog, and in the page again once it closes', async () => {
    const { snackBar, overlay, openDialogs } = await renderApp();
    const region = () => screen.getByRole('status');

    // The count climbs to two and comes back, so the page and the first dialog are each reached
    // once by opening and once by closing.
    for (const [dialogs, place] of [
      [0, 'page'],
      [1, 'First'],
      [2, 'Second'],
      [1, 'First'],
      [0, 'page'],
    ] as const) {
      act(() => openDialogs(dialogs));
      act(() => snackBar.show(`With ${dialogs} open`));
      act(() => overlay.show());
      // Exactly one status region may be found: a copy left in the layer just departed would make
      // this two.
      expect(screen.getAllByRole('status')).toHaveLength(1);
      expect(placeOf(region())).toBe(place);
      expect(placeOf(screen.getByRole('progressbar', { name: 'Loading' }))).toBe(place);
      // The text is awaited because it may enter the region later than the `show` call, whereas
      // the place of the region is checked at once.
      expect(await screen.findByText(`With ${dialogs} open`)).toBeInTheDocument();
      expect(region()).toHaveTextContent(`With ${dialogs} open`);
      // Without the dismissal the next round's `show` would change nothing, since the overlay
      // notifies its listeners only when it goes from hidden to shown or back.
      act(() => overlay.dismiss());
      expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    }
  });

  it('a text shown as a dialog closes comes into an empty live region that has settled in the page', async () => {
    const { snackBar, openDialogs } = await renderApp();
    act(() => openDialogs(1));
    // Real time passes with the dialog open, so that its opening is over before the close below.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    // Closing and showing share one `act`, so the region has to change its layer in the same round
    // of updates that brings the new text.
    act(() => {
      openDialogs(0);
      snackBar.show('Goal updated');
    });
    expect(placeOf(screen.getByRole('status'))).toBe('page');
    // This must run before anything is awaited, as it catches the moment between the move and the
    // text. Screen readers announce changes inside a live region they already know, so a text
    // inserted together with its region can go unread.
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
    expect(await screen.findByText('Goal updated')).toBeInTheDocument();
  });
});
