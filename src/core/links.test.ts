/*
 * Checks how a link becomes a reset key, a launch or nothing, at start-up and while the app runs,
 * and which schemes count as launchable. Each link case builds its own fake platform, whose
 * `launched` and `logLines` lists show what got as far as the launcher and the log.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '#/platform/fake';
import { handleRunningLink, isLaunchable, readInitialLink } from './links';

describe('the link that started the app', () => {
  it.each([
    ['/reset with k', 'https://walk.example.org/reset?k=abc', 'abc', []],
    ['/reset with an empty k', 'https://walk.example.org/reset?k=', undefined, []],
    ['/reset without k', 'https://walk.example.org/reset?x=1', undefined, []],
    ['another path', 'https://walk.example.org/team/7', undefined, ['https://walk.example.org/team/7']],
    ['an unsafe scheme', 'javascript:alert(1)//x', undefined, []],
    ['intent scheme', 'intent://reset#Intent;end', undefined, []],
  ])('%s', async (_name, url, key, launched) => {
    const platform = createFakePlatform();
    const result = await readInitialLink(async () => url, platform.launcher, platform.log);
    expect(result).toBe(key);
    expect(platform.launched).toEqual(launched);
  });

  // A rejected read is caught and treated as an undefined link, so both rows end in the same
  // single log line and the error does not reach the caller.
  it.each([
    ['no link', async () => undefined],
    [
      'a platform error',
      async () => {
        throw new Error('PlatformException');
      },
    ],
  ])('logs "No initial link detected" for %s', async (_name, read) => {
    const platform = createFakePlatform();
    expect(await readInitialLink(read, platform.launcher, platform.log)).toBeUndefined();
    expect(platform.logLines).toEqual(['No initial link detected']);
  });
});

describe('links while the app runs', () => {
  // Unlike at start-up, an empty `k` is passed on here as '' and opens the page; only a missing
  // `k` is dropped.
  it.each([
    ['/reset with k', 'https://walk.example.org/reset?k=abc', ['abc'], []],
    ['/reset with an empty k', 'https://walk.example.org/reset?k=', [''], []],
    ['/reset without k', 'https://walk.example.org/reset', [], []],
    ['another path', 'https://walk.example.org/faq', [], ['https://walk.example.org/faq']],
    ['an unsafe scheme', 'file:///data/data/app/secret', [], []],
  ])('%s', async (_name, url, resets, launched) => {
    const platform = createFakePlatform();
    const opened: string[] = [];
    await handleRunningLink(url, (key) => opened.push(key), platform.launcher);
    expect(opened).toEqual(resets);
    expect(platform.launched).toEqual(launched);
  });
});

describe('launchable addresses', () => {
  // The pattern wants just a listed scheme and its colon at the start, so addresses without "//"
  // such as "tel:" pass, and an empty text fails.
  it.each([
    ['https://example.org', true],
    ['http://example.org', true],
    ['mailto:a@example.org', true],
    ['sms:+15550100?body=hi', true],
    ['tel:+15550100', true],
    ['geo:0,0?q=Central+Park', true],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('%s → %s', (url, expected) => {
    expect(isLaunchable(url)).toBe(expected);
  });
});
