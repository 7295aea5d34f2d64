/*
 * Renders the welcome page against test services and a real user cache, then checks what appears
 * before and after the cache is read. The shared helper fills the cache, renders, and returns the
 * services along with a probe for the avatar. The last test follows the start button through to
 * the navigator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ServicesContext } from '#/core/services';
import { decodeWith } from '#/models/codec';
import { UserInfo } from '#/models/user_info';
import { createTestServices } from '#/test/test_services';
import WelcomePage from './welcome_page';

/**
 * The record goes into the cache before rendering, because the page reads the cache on its first
 * show. Nothing is stored if decoding yields no record.
 */
async function renderWith(json: Record<string, unknown>) {
  const services = await createTestServices();
  const record = decodeWith(UserInfo, json);
  if (record) await (await services.userCache()).replaceUserInfo(record);
  const view = render(
    <ServicesContext.Provider value={services}>
      <WelcomePage />
    </ServicesContext.Provider>,
  );
  // A function rather than a value, so every call queries the current DOM. It gives undefined when
  // the avatar area holds no img.
  const avatar = () => view.container.querySelector('.welcome-avatar img')?.getAttribute('src');
  return { services, view, avatar };
}

describe('WelcomePage', () => {
  it('greets with an empty name and the default avatar until the cache is read, then with the record', async () => {
    const { avatar } = await renderWith({
      id: 1,
      FirstName: 'Zoë',
      PersonalAvatarURL: 'https://img.example.org/z.png',
    });
    // Runs straight after rendering, while the state has no participant yet, so the name falls
    // back to an empty string. The findByRole below then waits for the record.
    expect(screen.getByRole('heading')).toHaveTextContent(/^Hello !$/);
    expect(avatar()).toMatch(/empty_avatar/);
    expect(await screen.findByRole('heading', { name: 'Hello Zoë!' })).toBeInTheDocument();
    expect(avatar()).toBe('https://img.example.org/z.png');
    expect(screen.getByText('GREAT TO HAVE YOU ON THE TEAM.')).toBeInTheDocument();
  });

  it('shows the default avatar for an empty address, and nothing for a picture that fails to load', async () => {
    const empty = await renderWith({ id: 1, FirstName: 'Ann', PersonalAvatarURL: '' });
    // Waiting for the name matters: the default avatar is also shown before the cache is read, so
    // checking it earlier would prove nothing about the empty address.
    await screen.findByRole('heading', { name: 'Hello Ann!' });
    expect(empty.avatar()).toMatch(/empty_avatar/);
    empty.view.unmount();

    const broken = await renderWith({
      id: 1,
      FirstName: 'Bo',
      PersonalAvatarURL: 'https://img.example.org/gone.png',
    });
    await screen.findByRole('heading', { name: 'Hello Bo!' });
    const picture = broken.view.container.querySelector('.welcome-avatar img');
    if (!picture) throw new Error('no avatar picture');
    // The error event is fired by hand. Its handler stores the failed address, and the img gives
    // way to a span that the probe's selector does not match, hence undefined below.
    act(() => {
      fireEvent.error(picture);
    });
    expect(broken.avatar()).toBeUndefined();
  });

  it('opens the dashboard from the start button', async () => {
    const { services } = await renderWith({ id: 1, FirstName: 'Zoë' });
    await screen.findByRole('heading', { name: 'Hello Zoë!' });
    await userEvent.click(screen.getByRole('button', { name: 'LET`S START' }));
    expect(services.platform.push.permissionRequests).toBe(1);
    // The cubit only publishes `nextPage`; finding HomePage on top shows that the page also acted
    // on it.
    expect(services.navigator.top?.name).toBe('HomePage');
  });
});
