/*
 * Runs the share sheet's actions against test services and reads what they left behind: addresses
 * launched, content shared, texts on the clipboard and the snack bar's message. Each case builds
 * its own services through `setUp`, so nothing recorded in one case shows up in another. Failure
 * cases first replace a platform method or set the clipboard's `failure`, and only then call the
 * action, which reads the platform at the moment it runs. The expected texts are written out in
 * full instead of being built with the code's own helpers, so a changed wording or encoding is
 * noticed.
 */
import { describe, expect, it } from 'vitest';
import { createTestServices } from '#/test/test_services';
import {
  copyProfileLink,
  shareByEmail,
  shareBySms,
  shareBySystem,
  shareProfileInputs,
  type ShareProfileInputs,
} from './share_profile_actions';

async function setUp() {
  const services = await createTestServices();
  return { services, clipboard: services.platform.clipboard };
}

/**
 * The empty line and the ampersand are there to test the encoding: in the composer addresses they
 * must come out as `%0A%0A` and `%26`, since a bare `&` would end the body and start another
 * parameter.
 */
const inputs: ShareProfileInputs = {
  profileLink: 'https://walk.example.org/walker',
  shareText: 'I walk\n\nfor Mom & Dad',
};
/**
 * With the sheet counted as open, a failed launch would reach the snack bar, so an empty snack bar
 * really means success.
 */
const shown = () => true;

describe('shareProfileInputs', () => {
  it.each([
    [
      'a record with avatar and story',
      { id: 1, quorUserName: 'walker', personalAvatarUrl: 'https://img/a.png', story: '<p>A</p><p>B</p>' },
      { avatarUrl: 'https://img/a.png', profileLink: 'https://127.0.0.1:8787/walker', shareText: 'A\n\nB' },
    ],
    [
      'no record',
      undefined,
      {
        avatarUrl: undefined,
        profileLink: 'https://127.0.0.1:8787/',
        shareText: "I'm walking in Walkhaven. Please support me by making a secure donation from this page.",
      },
    ],
  ])('fills the sheet from %s', async (_name, user, expected) => {
    const { services } = await setUp();
    // `toEqual` treats a property holding undefined like an absent one, so the case without a
    // record accepts either form of `avatarUrl`.
    expect(shareProfileInputs(user, services.config)).toEqual(expected);
  });
});

describe('the share options', () => {
  it.each([
    [
      'Email',
      shareByEmail,
      'mailto:?subject=Check%20out%20this%20profile' +
        '&body=I%20walk%0A%0Afor%20Mom%20%26%20Dad%0A%0AHere%20is%20the%20profile%20link%3A%20https%3A%2F%2Fwalk.example.org%2Fwalker',
    ],
    [
      'SMS',
      shareBySms,
      'sms:?body=I%20walk%0A%0Afor%20Mom%20%26%20Dad%0A%0AHere%20is%20the%20profile%20link%3A%20https%3A%2F%2Fwalk.example.org%2Fwalker',
    ],
  ])('%s opens its composer with the appeal, an empty line and the link', async (_name, share, url) => {
    const { services } = await setUp();
    await share(services, inputs, shown);
    expect(services.platform.launched).toEqual([url]);
    expect(services.snackBar.current).toBeUndefined();
  });

  it.each([
    ['Email', shareByEmail, true, 'Something went wrong'],
    ['SMS', shareBySms, true, 'Something went wrong'],
    ['Email', shareByEmail, false, undefined],
    ['SMS', shareBySms, false, undefined],
  ])(
    '%s with nothing to take the address, the sheet shown: %s, tells %j',
    async (_name, share, stillShown, text) => {
      const { services } = await setUp();
      // A refusal is a false result here, not an exception. `openComposer` asks `stillShown` only
      // after a failed launch, so the rows with false end without a message.
      services.platform.launcher.launch = async () => false;
      await share(services, inputs, () => stillShown);
      expect(services.snackBar.current?.text).toBe(text);
    },
  );

  it('Share hands appeal and link, one blank apart, to the system share sheet with the subject', async () => {
    const { services } = await setUp();
    await shareBySystem(services, inputs);
    expect(services.platform.shared).toEqual([
      {
        text: 'I walk\n\nfor Mom & Dad Here is the profile link: https://walk.example.org/walker',
        subject: 'Check out this profile',
      },
    ]);
  });

  it.each([
    ['copies appeal and link and says so', undefined, 'Copied to clipboard', 1],
    [
      'does not claim a copy the clipboard refused',
      new Error('Write permission denied'),
      'Something went wrong',
      0,
    ],
  ])('Share where there is no share sheet %s', async (_name, failure, text, copies) => {
    const { services, clipboard } = await setUp();
    services.platform.shareAvailable = false;
    clipboard.failure = failure;
    await shareBySystem(services, inputs);
    expect(services.platform.shared).toEqual([]);
    // `copies` cuts the expected list: 1 keeps the text, 0 leaves an empty array, so the refused
    // case also requires that nothing was written.
    expect(clipboard.written).toEqual(
      ['I walk\n\nfor Mom & Dad Here is the profile link: https://walk.example.org/walker'].slice(0, copies),
    );
    expect(services.snackBar.current?.text).toBe(text);
  });

  it('Share takes a dismissed share sheet quietly', async () => {
    const { services } = await setUp();
    // The share sheet still counts as available, so the rejection is swallowed by `shareOrCopy`
    // and must not lead to the clipboard instead.
    services.platform.share.share = () => Promise.reject(new Error('Share canceled'));
    await expect(shareBySystem(services, inputs)).resolves.toBeUndefined();
    expect(services.snackBar.current).toBeUndefined();
  });
});

describe('copyProfileLink', () => {
  it('puts the link on the clipboard and says "Copied to clipboard"', async () => {
    const { services, clipboard } = await setUp();
    await copyProfileLink(services, inputs.profileLink);
    expect(clipboard.written).toEqual(['https://walk.example.org/walker']);
    expect(services.snackBar.current?.text).toBe('Copied to clipboard');
  });

  it('does not claim a copy the clipboard refused', async () => {
    const { services, clipboard } = await setUp();
    clipboard.failure = new Error('Write permission denied');
    await copyProfileLink(services, inputs.profileLink);
    expect(services.snackBar.current?.text).toBe('Something went wrong');
    // The cause goes to the log only; the participant sees the general message.
    expect(services.platform.logLines).toEqual(['Not copied: Write permission denied']);
  });
});
