/*
 * Exercises the settings parser, the origin list and the URL joiner with plain values and no
 * mocks. The parser cases start from one complete demo set and override or add a few names.
 * Importing joinUrl also loads the config module, which parses import.meta.env at once, so the
 * test run itself needs valid settings or it stops before the first case.
 */
import { describe, expect, it } from 'vitest';
import { joinUrl } from './config';
import { connectOrigins, parseConfig } from './config_rules';

const demo = {
  VITE_BACKEND_URL: 'http://127.0.0.1:8787/api/',
  VITE_CLIENT_TOKEN: 'DemoClientToken0000000000000000000000000',
  VITE_QUERY_APPLICATION_ID: '9',
  VITE_CAMPAIGN_SITE_URL: 'https://walk.example.org/',
  VITE_ORGANISATION_SITE_URL: 'https://nestwell.example.org/',
  VITE_FACEBOOK_GRAPH_URL: 'https://graph.example.com/',
  VITE_FACEBOOK_WEB_URL: 'https://www.example.com/',
  VITE_DEMO_IDENTITY: '0',
};

describe('deployment settings', () => {
  it('reads a complete set, without Firebase', () => {
    const config = parseConfig(demo);
    expect(config).toMatchObject({
      backendUrl: 'http://127.0.0.1:8787/api/',
      queryApplicationId: '9',
      demoIdentity: false,
    });
    expect(config.firebase).toBeUndefined();
    // Paths are dropped and the order counts: backend, campaign site, graph. The other two sites
    // are not listed, and without Firebase no Google origin is added.
    expect(connectOrigins(config)).toEqual([
      'http://127.0.0.1:8787',
      'https://walk.example.org',
      'https://graph.example.com',
    ]);
  });

  // Each row changes one name. An undefined value replaces the demo's through the spread and so
  // counts as missing. The query row ends in "/", so it is the query check that stops it; the last
  // row sets one Firebase name, which makes the other mandatory ones required.
  it.each([
    ['VITE_BACKEND_URL', undefined, 'is missing'],
    ['VITE_BACKEND_URL', 'https://api.example.org/v1', 'must end in "/"'],
    ['VITE_BACKEND_URL', 'http://api.example.org/', 'must be an https address'],
    ['VITE_CAMPAIGN_SITE_URL', 'walk.example.org/', 'is not an absolute address'],
    ['VITE_FACEBOOK_WEB_URL', 'https://example.com/?a=1/', 'must not carry a query'],
    ['VITE_CLIENT_TOKEN', 'short', 'must be 40 letters or digits'],
    ['VITE_QUERY_APPLICATION_ID', 'nine', 'must be a decimal number'],
    ['VITE_DEMO_IDENTITY', 'yes', 'must be 0 or 1'],
    ['VITE_FIREBASE_API_KEY', 'key-only', 'VITE_FIREBASE_APP_ID is missing'],
  ])('stops on %s = %s with a message naming it', (name, value, problem) => {
    expect(() => parseConfig({ ...demo, [name]: value })).toThrow(problem);
    try {
      // Parses again to get hold of the error, since toThrow above only looks for the problem text
      // somewhere in the message.
      parseConfig({ ...demo, [name]: value });
    } catch (e) {
      expect((e as Error).message).toMatch(/^Setting VITE_/);
    }
  });

  it('takes the Firebase options when the mandatory ones are set', () => {
    const config = parseConfig({
      ...demo,
      VITE_FIREBASE_API_KEY: 'k',
      VITE_FIREBASE_APP_ID: '1:2:android:3',
      VITE_FIREBASE_PROJECT_ID: 'walkhaven',
      VITE_FIREBASE_MESSAGING_SENDER_ID: '2',
    });
    expect(config.firebase).toEqual({
      apiKey: 'k',
      appId: '1:2:android:3',
      projectId: 'walkhaven',
      messagingSenderId: '2',
    });
  });

  it.each([
    ['https://api.example.org/', '/Account/Authenticate', 'https://api.example.org/Account/Authenticate'],
    ['https://api.example.org/base/', '/WHV/UserInfo', 'https://api.example.org/base/WHV/UserInfo'],
    ['https://api.example.org/base/', 'WHV/UserInfo', 'https://api.example.org/base/WHV/UserInfo'],
  ])('joins %s and %s with one "/"', (base, path, expected) => {
    expect(joinUrl(base, path)).toBe(expected);
  });
});
