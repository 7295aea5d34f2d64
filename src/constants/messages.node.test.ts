/*
 * Pins down the message catalogue and the search that reads it. The first group checks the shape
 * of the tables, the second the texts `tr` returns for catalogue keys, odd spellings and trailing
 * blanks included. The last group drives `lookup` with its own settings and, for the search order,
 * with small tables made for the test, because the real catalogue has one filled table and cannot
 * show each step.
 */
import { describe, expect, it } from 'vitest';
import { lookup, Messages, tr, type TextTable } from './messages';

describe('Messages', () => {
  it('holds the English table and an empty Ukrainian one', () => {
    expect(Object.keys(Messages.keys)).toEqual(['en_US', 'uk_UA']);
    expect(Object.keys(Messages.keys.en_US)).toHaveLength(149);
    expect(Messages.keys.uk_UA).toEqual({});
  });

  // The pattern lets the part after an underscore be empty, which admits "password_", and lets a
  // key begin with a digit, as "6_characters_minimum" does. Filtering for offenders makes a
  // failure name the bad keys.
  it('keeps the keys in catalogue order, lower-case words joined by underscores', () => {
    const keys = Object.keys(Messages.keys.en_US);
    expect(keys.slice(0, 3)).toEqual(['home', 'fundraise', 'donation_s']);
    expect(keys.at(-1)).toBe('show_qr_code');
    expect(keys.filter((key) => !/^[a-z0-9]+(_[a-z0-9]*)*$/.test(key))).toEqual([]);
  });
});

describe('tr', () => {
  it.each([
    ['home', 'Home'],
    ['something_went_wrong', 'Something went wrong'],
    ['password', 'Password'],
    ['password_', 'Password*'],
    ['6_characters_minimum', '6 characters minimum.'],
    ['edit_goal_amount', 'EDIT GOAL AMOUNT'],
    ['donation_s', 'Donation (s)'],
    ['that_s_you', "(That's you!)"],
    ['invalid_zip_code', 'Invalid zip code. Please enter a valid 5-digit or 9-digit zip code.'],
    [
      'on_average_connected_fundraisers_raise',
      'On average, connected fundraisers raise $150 more through Facebook.',
    ],
  ] as const)('%s gives %j', (key, text) => {
    expect(tr(key)).toBe(text);
  });

  it('keeps the misspelling and the grave accents as stored', () => {
    expect(tr('enter_your_first_name')).toBe('Enter yor first name');
    expect(tr('let_s_start')).toBe('Let`s Start');
    expect(tr('the_more_you_share_the')).toMatch(/^The more you share, the more money you`ll raise\. /);
  });

  // The joined strings prove that the blanks sit inside the stored texts; trimming "my " would
  // give "myteam experience on ".
  it('keeps the trailing blank of the texts that a screen continues on the same line', () => {
    expect(tr('my') + tr('team') + tr('experience_on')).toBe('my team experience on ');
    expect(tr('terms_privacy_policy')).toMatch(/Text STOP to unsubscribe\. $/);
    expect(tr('terms_of_the_waiver') + tr('the_terms_of_the_waiver')).toMatch(
      /and agree to the terms of the Waiver$/,
    );
  });
});

describe('lookup', () => {
  // Keys are case-sensitive, so "Password" misses "password". Names such as "constructor" exist on
  // every ordinary object's prototype and must still count as unknown.
  it.each([
    'no_such_key',
    'Password',
    'password__',
    'HOME',
    '',
    'constructor',
    'toString',
    '__proto__',
    'hasOwnProperty',
  ])('shows the unknown key %j verbatim', (key) => {
    expect(lookup(key)).toBe(key);
  });

  it('shows English whatever locale is asked for, the Ukrainian table being empty', () => {
    expect(lookup('logout', { locale: 'uk_UA', fallbackLocale: 'en_US' })).toBe('Logout');
    expect(lookup('logout', { locale: 'de_DE', fallbackLocale: 'en_US' })).toBe('Logout');
  });

  // Each letter is missing from one more table than the one before, so "a" stops at the first
  // step, "d" at the last table and "e" runs through them all.
  it('follows the order locale, same language, fallback locale, fallback language, key', () => {
    const keys: Record<string, TextTable> = {
      en_US: { a: 'a en_US' },
      en_GB: { a: 'a en_GB', b: 'b en_GB' },
      fr_FR: { a: 'a fr_FR', b: 'b fr_FR', c: 'c fr_FR' },
      fr: { d: 'd fr' },
    };
    const settings = { locale: 'en_US', fallbackLocale: 'fr_FR' };
    expect(lookup('a', settings, keys)).toBe('a en_US');
    expect(lookup('b', settings, keys)).toBe('b en_GB');
    expect(lookup('c', settings, keys)).toBe('c fr_FR');
    expect(lookup('d', settings, keys)).toBe('d fr');
    expect(lookup('e', settings, keys)).toBe('e');
  });

  it('shows every key as itself when no locale is set', () => {
    expect(lookup('home', {})).toBe('home');
  });
});
