import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ServicesContext } from '#/core/services';
import type { UserInfo } from '#/models/user_info';
import type { PhotoPicker, PickedImage } from '#/platform/photo_picker';
import { stubLayoutObservers } from '#/test/layout_observers';
import { answerByPath, createTestServices, jsonReply, type TestServices } from '#/test/test_services';
import MyPage from './my_page';

// The carousel measures its slides; jsdom cannot.
stubLayoutObservers();

/** A gallery that stays open until the test picks or cancels. */
class PendingPhotoPicker implements PhotoPicker {
  calls = 0;
  private settle: ((image: PickedImage | undefined) => void) | undefined;
  pickImage() {
    this.calls++;
    return new Promise<PickedImage | undefined>((resolve) => (this.settle = resolve));
  }
  cancel() {
    this.settle?.(undefined);
  }
}

const record: UserInfo = {
  id: 1,
  firstName: 'Zoë',
  lastName: "O'Brien",
  personalStoryTitle: 'Why I walk',
  story:
    '<p>For my Nan.</p>&lt;img src="x.png" onerror="alert(1)"&gt;&lt;a href="https://example.org/give" onclick="steal()"&gt;Give&lt;/a&gt;',
  personalAvatarUrl: 'https://img.example.org/a.jpg?documentID=77',
  personalPhotoUrlList:
    'https://img.example.org/c1.png?documentId=81|https://img.example.org/c2.png?documentID=82',
};

async function showMyPage(cached: UserInfo | undefined) {
  const base = await createTestServices({ sessionId: 'S-1', currentCampaign: 4, participantId: 12 });
  const picker = new PendingPhotoPicker();
  const services = {
    ...base,
    platform: { ...base.platform, photoPicker: picker },
  } as unknown as TestServices;
  if (cached) await (await services.userCache()).replaceUserInfo(cached);
  answerByPath(services.platform, {
    '/WHV/DeleteUserImage': jsonReply({ Success: true }),
    '/WHV/UserInfo': jsonReply({ Success: true, Data: { id: 1, FirstName: 'Zoë' } }),
  });
  services.navigator.replaceAll({ name: 'MyPage', props: {} });
  render(
    <ServicesContext.Provider value={services}>
      <MyPage />
    </ServicesContext.Provider>,
  );
  if (cached) await screen.findByRole('heading', { level: 2, name: /\S/ });
  return { services, picker };
}

describe('MyPage', () => {
  it('shows the name in capitals, the title, the avatar and one slide with a camera per cover photo', async () => {
    await showMyPage(record);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe("ZOË O'BRIEN");
    expect(screen.getByRole('heading', { level: 3 }).textContent).toBe('Why I walk');
    expect(screen.getByRole('img', { name: 'Avatar' }).getAttribute('src')).toBe(record.personalAvatarUrl);
    expect(screen.getAllByRole('group', { name: /of 2$/ })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: /^Change cover photo/ })).toHaveLength(2);
  });

  it('renders the story as sanitised HTML', async () => {
    await showMyPage(record);
    const story = document.querySelector('.my-page-story');
    expect(story?.querySelector('img')?.getAttribute('src')).toBe('x.png');
    expect(story?.querySelector('[onerror], [onclick], script')).toBeNull();
    expect(screen.getByRole('link', { name: 'Give' })).toHaveAttribute('href', 'https://example.org/give');
  });

  it('opens a link of the story in the browser, not in place of the app', async () => {
    const { services } = await showMyPage(record);
    const followed = fireEvent.click(screen.getByRole('link', { name: 'Give' }));
    expect(followed).toBe(false);
    expect(services.platform.launched).toEqual(['https://example.org/give']);
  });

  it('without cover photos shows no slide and no cover camera; without an avatar the empty one', async () => {
    await showMyPage({ id: 1, firstName: 'Zoë' });
    expect(screen.queryAllByRole('group', { name: /of/ })).toEqual([]);
    expect(screen.queryByRole('button', { name: /^Change cover photo/ })).toBeNull();
    expect(screen.getByRole('img', { name: 'Avatar' }).getAttribute('src')).toMatch(/empty_avatar\.jpeg$/);
  });

  it('closes the photo dialog as soon as "Upload" is tapped, before the gallery has answered', async () => {
    const { services, picker } = await showMyPage(record);
    await userEvent.click(screen.getByRole('button', { name: 'Change avatar' }));
    const dialog = screen.getByRole('dialog', { name: 'Choose photo action' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Upload' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(picker.calls).toBe(1);
    picker.cancel();
    await waitFor(() => expect(services.platform.http.requests).toEqual([]));
  });

  it('"Delete" in a cover photo dialog deletes that photo and reloads', async () => {
    const { services } = await showMyPage(record);
    await userEvent.click(screen.getByRole('button', { name: 'Change cover photo 2 of 2' }));
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await screen.findByText('ZOË');
    expect(services.platform.http.requests.map((request) => request.url)).toEqual([
      'http://127.0.0.1:8787/api/WHV/DeleteUserImage?ImageID=82',
      'http://127.0.0.1:8787/api/WHV/UserInfo',
    ]);
  });

  it('a tap outside the photo dialog closes it without action', async () => {
    const { services, picker } = await showMyPage(record);
    await userEvent.click(screen.getByRole('button', { name: 'Change avatar' }));
    const dialog = screen.getByRole('dialog', { name: 'Choose photo action' });
    await userEvent.click(dialog);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(picker.calls).toBe(0);
    expect(services.platform.http.requests).toEqual([]);
  });

  it('the pencil opens the edit form on top of My page', async () => {
    const { services } = await showMyPage(record);
    await userEvent.click(screen.getByRole('button', { name: 'Edit my page' }));
    expect(services.navigator.stack.map((entry) => entry.page.name)).toEqual(['MyPage', 'EditMyPage']);
  });

  it('with nothing cached logs "app_mypage" and leaves for the login screen', async () => {
    const { services } = await showMyPage(undefined);
    await waitFor(() => expect(services.navigator.top?.name).toBe('LoginPage'));
    expect(services.navigator.stack).toHaveLength(1);
    expect(services.platform.events).toEqual(['app_mypage']);
  });
});
