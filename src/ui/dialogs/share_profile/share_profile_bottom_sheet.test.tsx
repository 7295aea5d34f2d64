/*
 * Renders the share sheet with test services and drives it through its accessible roles and names,
 * as a participant would. Every case starts with showSheet, which hands back the services, the
 * texts written to the clipboard and the onClose spy to assert on. The sheet does not wait for the
 * actions it starts, so their results are polled for with waitFor before anything that depends on
 * them is checked.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ServicesContext, type AppServices } from '#/core/services';
import type { Clipboard } from '#/platform/clipboard';
import { createTestServices, type TestServices } from '#/test/test_services';
import { ShareProfileBottomSheet } from './share_profile_bottom_sheet';

const LINK = 'https://walk.example.org/walker';

async function showSheet(avatarUrl: string | undefined) {
  const base = await createTestServices();
  const written: string[] = [];
  const clipboard: Clipboard = {
    async writeText(text) {
      written.push(text);
    },
  };
  const services = { ...base, platform: { ...base.platform, clipboard } } as AppServices as TestServices;
  const onClose = vi.fn();
  render(
    <ServicesContext.Provider value={services}>
      <ShareProfileBottomSheet avatarUrl={avatarUrl} profileLink={LINK} shareText="Hi" onClose={onClose} />
    </ServicesContext.Provider>,
  );
  return { services, written, onClose };
}

/**
 * A function rather than a stored element, so that each call looks the avatar up again in the
 * current document.
 */
const avatar = () => screen.getByRole('img', { name: 'Avatar' });

describe('ShareProfileBottomSheet', () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('shows the placeholder for an %s avatar address', async (_name, url) => {
    await showSheet(url);
    // Only the end of the address is matched, because the part before the file name depends on how
    // assets are served.
    expect(avatar().getAttribute('src')).toMatch(/empty_avatar\.jpeg$/);
  });

  it('shows the avatar, and the placeholder once it cannot be loaded', async () => {
    await showSheet('https://img.example/a.png');
    expect(avatar().getAttribute('src')).toBe('https://img.example/a.png');
    // Fired by hand to play a failed load; Avatar then remembers the address and renders the
    // placeholder.
    fireEvent.error(avatar());
    expect(avatar().getAttribute('src')).toMatch(/empty_avatar\.jpeg$/);
  });

  it('shows the link, copies it and says so', async () => {
    const { services, written } = await showSheet(undefined);
    expect(screen.getByText(LINK)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Copy link' }));
    // Waiting for this message also covers the next check, since copyProfileLink shows it only
    // after the write has finished.
    await waitFor(() => expect(services.snackBar.current?.text).toBe('Copied to clipboard'));
    expect(written).toEqual([LINK]);
  });

  it('offers Email, SMS and Share, in this order, each opening its own way', async () => {
    const { services } = await showSheet(undefined);
    const options = screen.getAllByRole('button').map((b) => b.textContent);
    // The copy button comes first in the document and has an icon but no text, so slice(1) drops
    // it.
    expect(options.slice(1)).toEqual(['Email', 'SMS', 'Share', 'Show QR Code']);
    await userEvent.click(screen.getByRole('button', { name: 'Email' }));
    await userEvent.click(screen.getByRole('button', { name: 'SMS' }));
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(services.platform.shared).toHaveLength(1));
    // Cutting at the question mark leaves the scheme, so "sms:?body=..." becomes "sms:"; the full
    // addresses are checked in the tests of the actions.
    expect(services.platform.launched.map((url) => url.split('?')[0])).toEqual(['mailto:', 'sms:']);
    expect(services.platform.shared[0].text).toBe(`Hi Here is the profile link: ${LINK}`);
  });

  it('logs "qr_click" and shows the QR code of the link in its place, then comes back', async () => {
    const { services, onClose } = await showSheet(undefined);
    await userEvent.click(screen.getByRole('button', { name: 'Show QR Code' }));
    expect(services.platform.events).toEqual(['qr_click']);
    const qr = screen.getByRole('dialog', { name: 'Show this to your donors to receive donations' });
    // findByRole waits here because the drawing library is loaded on demand and the fallback box
    // has no image role.
    expect(await screen.findByRole('img', { name: LINK })).toBeInTheDocument();
    // The sheet is taken out of the document, not just covered by the code.
    expect(screen.queryByRole('button', { name: 'Copy link' })).toBeNull();

    // The first Escape reaches only the QR dialog, whose onClose brings the sheet back without
    // telling the sheet's owner.
    await userEvent.keyboard('{Escape}');
    expect(qr).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Copy link' })).toBeInTheDocument();
    expect(onClose).not.toHaveBeenCalled();

    // With the sheet on top again, Escape now goes to its own dialog and so to onClose.
    await userEvent.keyboard('{Escape}');
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
