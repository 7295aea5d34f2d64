/*
 * Checks the share actions against test services whose clipboard is an in-memory fake. The cases
 * cover how the inputs are derived from a participant record, the exact composer addresses and
 * share texts, and what the snack bar and the log hold after success or failure. Each case calls
 * setUp for its own services, so nothing recorded by one case leaks into the next. Failures are
 * arranged on those services before the action runs.
 */
import { describe, expect, it } from 'vitest';
import type { AppServices } from '#/core/services';
import type { Clipboard } from '#/platform/clipboard';
import { createTestServices, type TestServices } from '#/test/test_services';
import {
  copyProfileLink,
  shareByEmail,
  shareBySms,
  shareBySystem,
  shareProfileInputs,
  type ShareProfileInputs,
} from './share_profile_actions';

/**
 * Because writeText is async, the throw reaches the caller as a rejected promise, which is the
 * form copyProfileLink catches around its await.
 */
class FakeClipboard implements Clipboard {
  readonly written: string[] = [];
  failure: Error | undefined;
  async writeText(text: string) {
    if (this.failure) throw this.failure;
    this.written.push(text);
  }
}

async function setUp() {
  const base = await createTestServices();
  const clipboard = new FakeClipboard();
  // Only the clipboard is replaced; the other ports and the snack bar are the objects of the base
  // services, so what the actions do can still be read from them.
  const services = { ...base, platform: { ...base.platform, clipboard } } as AppServices as TestServices;
  return { services, clipboard };
}

/**
 * The empty line and the ampersand are there to test the encoding: they must arrive as %0A%0A and
 * %26, since a bare & would end the body parameter early.
 */
const inputs: ShareProfileInputs = {
  profileLink: 'https://walk.example.org/walker',
  shareText: 'I walk\n\nfor Mom & Dad',
};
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
    // toEqual treats a property set to undefined like a missing one, so the second row does not
    // tell the two apart.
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
    // A launch that succeeds must leave the snack bar alone.
    expect(services.snackBar.current).toBeUndefined();
  });

  // The rows cross both composers with the sheet shown or gone; an expected text of undefined
  // means that no snack bar may appear.
  it.each([
    ['Email', shareByEmail, true, 'Something went wrong'],
    ['SMS', shareBySms, true, 'Something went wrong'],
    ['Email', shareByEmail, false, undefined],
    ['SMS', shareBySms, false, undefined],
  ])(
    '%s with nothing to take the address, the sheet shown: %s, tells %j',
    async (_name, share, stillShown, text) => {
      const { services } = await setUp();
      // Resolving to false is one way to fail; openComposer turns a rejection into false as well,
      // so both end in the same branch.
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

  it('Share takes a dismissed share sheet quietly', async () => {
    const { services } = await setUp();
    // The rejection plays the participant closing the system sheet; shareBySystem must swallow it,
    // or the button's unawaited call would leave an unhandled rejection.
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
    // The early return in the catch branch keeps the "Copied to clipboard" message from replacing
    // this one.
    expect(services.snackBar.current?.text).toBe('Something went wrong');
    // The cause goes to the log only, as the error's bare message without its "Error:" prefix.
    expect(services.platform.logLines).toEqual(['Link not copied: Write permission denied']);
  });
});
