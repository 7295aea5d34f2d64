import { describe, expect, it } from 'vitest';
import type { UserInfo } from '#/models/user_info';
import type { PhotoPicker, PickedImage } from '#/platform/photo_picker';
import type { HttpReply } from '#/platform/ports';
import { noteAtRequests, pathOf, recordPublished } from '#/test/controller_harness';
import { answerByPath, createTestServices, jsonReply, type TestServices } from '#/test/test_services';
import { donationsPage, editMyPage } from '#/ui/pages/routes';
import { imageIdOf, MyPageCubit } from './my_page_cubit';
import type { MyPageState } from './my_page_state';

const signedIn = { sessionId: 'S-1', currentCampaign: 4, participantId: 12, avatar: 'old-avatar' };

const cached: UserInfo = {
  id: 1,
  firstName: 'Zoë',
  lastName: "O'Brien",
  quorUserName: 'zoe',
  story: '<p>I walk for my Nan.</p><p>Thank you!</p>',
  personalAvatarUrl: 'https://img.example.org/oft/getimage.aspx?documentID=77&size=l',
  personalPhotoUrlList: 'https://img.example.org/c1.png?documentId=81|https://img.example.org/c2.png',
};

/** The record as the backend sends it after a change. */
const fresh = {
  id: 1,
  FirstName: 'Zoë',
  LastName: "O'Brien",
  BusinessEmail: 'zoe@example.org',
  PersonalAvatarURL: 'https://img.example.org/oft/getimage.aspx?documentID=90',
};
const freshRecord: UserInfo = {
  id: 1,
  firstName: 'Zoë',
  lastName: "O'Brien",
  businessEmail: 'zoe@example.org',
  personalAvatarUrl: 'https://img.example.org/oft/getimage.aspx?documentID=90',
};

// Ten bytes of a PNG file; the picker hands them over with a line break in the Base64 text.
const PICKED_BASE64 = 'iVBORw0K\r\nGgr//gA=';
const SENT_BASE64 = 'iVBORw0KGgr//gA=';

class FakePhotoPicker implements PhotoPicker {
  calls = 0;
  next: PickedImage | undefined | Error = { base64: PICKED_BASE64, mimeType: 'image/png' };
  async pickImage() {
    this.calls++;
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}

type Replies = Record<string, HttpReply>;

async function setUp(options: { cached?: UserInfo; replies?: Replies } = {}) {
  const base = await createTestServices(signedIn);
  const picker = new FakePhotoPicker();
  const services = { ...base, platform: { ...base.platform, photoPicker: picker } } as TestServices;
  if (options.cached) await (await services.userCache()).replaceUserInfo(options.cached);
  answerByPath(services.platform, options.replies ?? {});
  // Each request as "METHOD path?query", with whether the overlay was up while it was sent.
  const trace = noteAtRequests(services, (request) => {
    const query = new URL(request.url).search;
    return `${request.method} ${pathOf(request)}${query}${services.overlay.visible ? ' (overlay)' : ''}`;
  });
  const cubit = new MyPageCubit(services);
  const seen = recordPublished(cubit);
  if (options.cached) await cubit.getUserInfo();
  seen.length = 0;
  return { services, picker, cubit, seen, trace };
}

/** The published records with their moves reduced to the screens' names. */
const moves = (seen: readonly MyPageState[]) =>
  seen.map(({ nextPage, pushPage, ...data }) => ({
    ...data,
    ...(nextPage && { nextPage: nextPage.name }),
    ...(pushPage && { pushPage: pushPage.name }),
  }));

const cachedRecords = async (services: TestServices) => (await services.userCache()).findAllUserInfo();

describe('MyPageCubit.getUserInfo', () => {
  it('publishes the first cached record and logs nothing', async () => {
    const { services, cubit, seen } = await setUp();
    await (await services.userCache()).replaceUserInfo(cached);
    await cubit.getUserInfo();
    expect(seen).toEqual([{ userInfo: cached }]);
    expect(services.platform.events).toEqual([]);
  });

  it('with nothing cached logs "app_mypage" and heads for the login screen', async () => {
    const { services, cubit, seen } = await setUp();
    await cubit.getUserInfo();
    expect(services.platform.events).toEqual(['app_mypage']);
    expect(seen).toHaveLength(1);
    expect(seen[0].userInfo).toBeUndefined();
    expect(seen[0].nextPage?.name).toBe('LoginPage');
  });
});

describe('imageIdOf', () => {
  it.each([
    ['https://img/x.jpg?documentID=77', '77'],
    ['https://img/x.jpg?documentId=81', '81'],
    ['https://img/x.jpg?documentId=81&documentID=77', '77'],
    ['https://img/x.jpg?documentID=&documentId=81', ''],
    ['https://img/x.jpg?DocumentID=5&documentid=6', ''],
    ['https://img/x.jpg?size=l', ''],
    ['https://img/x.jpg#documentID=5', ''],
    ['https://img/x.jpg?documentID=a%20b%26c', 'a b&c'],
    ['images/12.png?documentID=12', '12'],
    ['', ''],
    ['http://[', ''],
  ])('%j gives %j', (address, id) => {
    expect(imageIdOf(address)).toBe(id);
  });
});

describe('MyPageCubit uploads', () => {
  it.each([
    ['getAvatarImageFromGallery', 'PersonalAvatarImage'],
    ['getCoverImageFromGallery', 'PersonalImage'],
  ] as const)(
    '%s sends the picked bytes as %s, then shows and caches the reloaded record',
    async (operation, imageType) => {
      const { services, cubit, seen, trace } = await setUp({
        cached,
        replies: {
          '/WHV/SaveUserImage': jsonReply({ Success: true, Data: { Result: 1 } }),
          '/WHV/UserInfo': jsonReply({ Success: true, Data: fresh }),
        },
      });
      await cubit[operation]();

      expect(trace).toEqual(['POST /WHV/SaveUserImage (overlay)', 'POST /WHV/UserInfo (overlay)']);
      const [upload, reload] = services.platform.http.requests;
      expect(upload.headers).toEqual({
        Authorization: 'Bearer DemoClientToken0000000000000000000000000|S-1',
        'Content-Type': 'application/json',
      });
      expect(upload.body).toEqual({
        kind: 'json',
        text: `{"ApplicationID":9,"CampaignID":4,"ParticipantID":12,"ImageType":"${imageType}","ImageID":"","ImageMode":"cover","ImageBase64":"${SENT_BASE64}"}`,
      });
      expect(reload.body).toEqual({
        kind: 'json',
        text: '{"ApplicationID":9,"CampaignID":4,"IncludeSponsorMessages":true,"IncludeBusinessProfile":true,"IncludeScreenAliasName":true}',
      });
      expect(seen).toEqual([{ userInfo: freshRecord }]);
      expect(await cachedRecords(services)).toEqual([freshRecord]);
      // The drawer shows the new avatar and name.
      expect(services.box.get('avatar')).toBe(freshRecord.personalAvatarUrl);
      expect(services.box.get('nameSurname')).toBe("Zoë O'Brien");
      expect(services.overlay.visible).toBe(false);
    },
  );

  it('counts a reply without "Success" as stored and reloads', async () => {
    const { cubit, seen, trace } = await setUp({
      cached,
      replies: {
        '/WHV/SaveUserImage': jsonReply({ Data: null }),
        '/WHV/UserInfo': jsonReply({ Success: false, Data: fresh }),
      },
    });
    await cubit.getCoverImageFromGallery();
    expect(trace).toEqual(['POST /WHV/SaveUserImage (overlay)', 'POST /WHV/UserInfo (overlay)']);
    expect(seen).toEqual([{ userInfo: freshRecord }]);
  });

  it.each([
    ['refused with a message', jsonReply({ Success: false, ErrorMessage: 'Too large' }), 'Too large'],
    ['refused without a message', jsonReply({ Success: false }, 500), 'Something went wrong'],
    [
      'answered with HTML',
      { status: 200, contentType: 'text/html', body: '<h1>Oops</h1>' },
      'Something went wrong',
    ],
  ])('a failed upload (%s) keeps the page and shows %j', async (_name, reply, message) => {
    const { services, cubit, seen, trace } = await setUp({
      cached,
      replies: { '/WHV/SaveUserImage': reply },
    });
    await cubit.getAvatarImageFromGallery();
    expect(trace).toEqual(['POST /WHV/SaveUserImage (overlay)']);
    expect(seen).toEqual([{ userInfo: cached, message }]);
    expect(services.overlay.visible).toBe(false);
    expect(await cachedRecords(services)).toEqual([cached]);
  });

  it('a failed upload without a connection shows "Something went wrong"', async () => {
    const { services, cubit, seen } = await setUp({ cached });
    await cubit.getCoverImageFromGallery();
    expect(services.platform.http.requests).toHaveLength(1);
    expect(seen).toEqual([{ userInfo: cached, message: 'Something went wrong' }]);
    expect(services.overlay.visible).toBe(false);
  });

  it('a cancelled picker changes nothing: no request, no overlay, no state', async () => {
    const { services, picker, cubit, seen } = await setUp({ cached });
    picker.next = undefined;
    let overlayShown = false;
    services.overlay.subscribe(() => (overlayShown ||= services.overlay.visible));
    await cubit.getAvatarImageFromGallery();
    await cubit.getCoverImageFromGallery();
    expect(picker.calls).toBe(2);
    expect(services.platform.http.requests).toEqual([]);
    expect(seen).toEqual([]);
    expect(overlayShown).toBe(false);
  });

  it.each([
    ['the gallery fails', new Error('Gallery unavailable')],
    ['the file is not Base64', { base64: '*not base64*', mimeType: 'image/png' }],
  ])('shows "Something went wrong" and sends nothing when %s', async (_name, next) => {
    const { services, picker, cubit, seen } = await setUp({ cached });
    picker.next = next;
    await cubit.getAvatarImageFromGallery();
    expect(services.platform.http.requests).toEqual([]);
    expect(seen).toEqual([{ userInfo: cached, message: 'Something went wrong' }]);
    expect(services.overlay.visible).toBe(false);
  });

  it('a reload that fails after the upload replaces everything with the login screen', async () => {
    const { services, cubit, seen } = await setUp({
      cached,
      replies: {
        '/WHV/SaveUserImage': jsonReply({ Success: true }),
        '/WHV/UserInfo': jsonReply({ Success: true }),
      },
    });
    await cubit.getAvatarImageFromGallery();
    expect(moves(seen)).toEqual([{ userInfo: cached, nextPage: 'LoginPage' }]);
    expect(services.overlay.visible).toBe(false);
    expect(await cachedRecords(services)).toEqual([cached]);
  });
});

describe('MyPageCubit deletes', () => {
  const reloaded = { '/WHV/UserInfo': jsonReply({ Success: true, Data: fresh }) };

  it.each([
    ['a cover photo by its documentId', 'https://img/c1.png?documentId=81', '?ImageID=81'],
    ['an id that needs encoding', 'https://img/c.png?documentID=a%20b%26c%3D', '?ImageID=a%20b%26c%3D'],
    ['an address without an id', 'https://img/c2.png', '?ImageID='],
  ])('%s: DELETE with the id in the query, then the reload', async (_name, address, query) => {
    const { services, cubit, seen, trace } = await setUp({
      cached,
      replies: { ...reloaded, '/WHV/DeleteUserImage': jsonReply({ Success: true }) },
    });
    await cubit.deleteUserImage(address);
    // The overlay is down again before the record is fetched.
    expect(trace).toEqual([`DELETE /WHV/DeleteUserImage${query} (overlay)`, 'POST /WHV/UserInfo']);
    const [removal] = services.platform.http.requests;
    expect(removal.headers).toEqual({ Authorization: 'Bearer DemoClientToken0000000000000000000000000|S-1' });
    expect(removal.body).toBeUndefined();
    expect(seen).toEqual([{ userInfo: freshRecord }]);
    expect(await cachedRecords(services)).toEqual([freshRecord]);
  });

  it.each([
    ['refused', jsonReply({ Success: false, ErrorMessage: 'Picture 77 was not found.' })],
    ['answered with HTML', { status: 200, contentType: 'text/html', body: '<p>x</p>' }],
    ['unreachable', undefined],
  ])('reloads without a message when the deletion is %s', async (_name, reply) => {
    const replies: Replies = reply ? { ...reloaded, '/WHV/DeleteUserImage': reply } : reloaded;
    const { services, cubit, seen, trace } = await setUp({ cached, replies });
    await cubit.deleteUserImage(cached.personalAvatarUrl ?? '');
    expect(trace).toEqual(['DELETE /WHV/DeleteUserImage?ImageID=77 (overlay)', 'POST /WHV/UserInfo']);
    expect(seen).toEqual([{ userInfo: freshRecord }]);
    expect(services.snackBar.current).toBeUndefined();
  });

  it('a reload that fails after the deletion replaces everything with the login screen', async () => {
    const { services, cubit, seen } = await setUp({
      cached,
      replies: { '/WHV/DeleteUserImage': jsonReply({ Success: true }) },
    });
    await cubit.deleteUserImage('https://img/c1.png?documentId=81');
    expect(moves(seen)).toEqual([{ userInfo: cached, nextPage: 'LoginPage' }]);
    expect(services.overlay.visible).toBe(false);
  });
});

describe('MyPageCubit photo dialog actions', () => {
  const replies = {
    '/WHV/DeleteUserImage': jsonReply({ Success: true }),
    '/WHV/SaveUserImage': jsonReply({ Success: true }),
    '/WHV/UserInfo': jsonReply({ Success: true, Data: fresh }),
  };

  it('the avatar dialog deletes the current avatar and uploads a new avatar', async () => {
    const { services, cubit } = await setUp({ cached, replies });
    const actions = cubit.avatarPhotoActions();
    await actions.delete();
    await actions.upload();
    const [removal, , upload] = services.platform.http.requests;
    expect(removal.url).toBe('http://127.0.0.1:8787/api/WHV/DeleteUserImage?ImageID=77');
    expect(upload.body?.kind === 'json' && JSON.parse(upload.body.text).ImageType).toBe(
      'PersonalAvatarImage',
    );
  });

  it('the avatar dialog of a record without an avatar deletes with an empty id and still reloads', async () => {
    const { services, cubit, trace } = await setUp({
      cached: { ...cached, personalAvatarUrl: undefined },
      replies,
    });
    await cubit.avatarPhotoActions().delete();
    expect(trace).toEqual(['DELETE /WHV/DeleteUserImage?ImageID= (overlay)', 'POST /WHV/UserInfo']);
    expect(services.platform.http.requests).toHaveLength(2);
  });

  it('a cover photo dialog deletes that photo and uploads a cover photo', async () => {
    const { services, cubit } = await setUp({ cached, replies });
    const actions = cubit.coverPhotoActions('https://img.example.org/c1.png?documentId=81');
    await actions.delete();
    await actions.upload();
    const [removal, , upload] = services.platform.http.requests;
    expect(removal.url).toBe('http://127.0.0.1:8787/api/WHV/DeleteUserImage?ImageID=81');
    expect(upload.body?.kind === 'json' && JSON.parse(upload.body.text).ImageType).toBe('PersonalImage');
  });
});

describe('MyPageCubit navigation and sharing', () => {
  it('opens the edit form on top of My page with the current record', async () => {
    const { cubit, seen } = await setUp({ cached });
    cubit.onEditTap();
    expect(moves(seen)).toEqual([{ userInfo: cached, pushPage: editMyPage({}).name }]);
    expect(seen[0].pushPage?.props).toEqual({ userInfo: cached });
  });

  it('"DONATIONS" replaces the whole stack with the donations list', async () => {
    const { cubit, seen } = await setUp({ cached });
    cubit.onDonationsTap();
    expect(moves(seen)).toEqual([{ userInfo: cached, nextPage: donationsPage({}).name }]);
  });

  it('"SHARE" opens the Facebook share page for the personal page link, titled with the story', async () => {
    const { services, cubit, seen } = await setUp({ cached });
    await cubit.shareFacebook();
    expect(services.platform.launched).toEqual([
      'http://127.0.0.1:8787/facebook/sharer/sharer.php?u=http://127.0.0.1:8787/site/zoe&bt=53' +
        '&t=I%20walk%20for%20my%20Nan.%0A%0AThank%20you!',
    ]);
    expect(seen).toEqual([]);
    expect(services.platform.events).toEqual([]);
  });

  it('"SHARE" keeps a title with "&", "#" and "=" whole', async () => {
    const { services, cubit } = await setUp({
      cached: { id: 1, quorUserName: 'zoe', story: '<p>Me &amp; you #walk = 5km \uD83D\uDEB6</p>' },
    });
    await cubit.shareFacebook();
    const shared = new URL(services.platform.launched[0]);
    expect([...shared.searchParams]).toEqual([
      ['u', 'http://127.0.0.1:8787/site/zoe'],
      ['bt', '53'],
      ['t', 'Me & you #walk = 5km \uD83D\uDEB6'],
    ]);
  });

  it('"SHARE" without a story uses the default appeal', async () => {
    const { services, cubit } = await setUp({ cached: { id: 1, quorUserName: 'zoe' } });
    await cubit.shareFacebook();
    const shared = new URL(services.platform.launched[0]);
    expect(shared.searchParams.get('t')).toBe(
      "I'm walking in Walkhaven. Please support me by making a secure donation from this page.",
    );
  });

  it('"SHARE" with nothing cached does nothing', async () => {
    const { services, cubit, seen } = await setUp();
    await cubit.shareFacebook();
    expect(services.platform.launched).toEqual([]);
    expect(seen).toEqual([]);
    expect(services.platform.events).toEqual([]);
  });

  it('"SHARE" that cannot open the page logs "app_sharefacebook" and shows "Something went wrong"', async () => {
    const { services, cubit, seen } = await setUp({ cached });
    services.platform.launcher.launch = async () => false;
    await cubit.shareFacebook();
    expect(services.platform.events).toEqual(['app_sharefacebook']);
    expect(services.snackBar.current?.text).toBe('Something went wrong');
    expect(seen).toEqual([]);
  });
});
