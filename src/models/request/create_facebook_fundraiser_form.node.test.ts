/*
 * Pins the field list built for creating a fundraiser: its names, order and values, what is left
 * out when a source value is absent, and how charity ids are normalised.
 */
import { describe, expect, it } from 'vitest';
import type { FacebookFundraiserInfo } from '#/models/response/facebook_fundraiser_info';
import { charityIdValue, createFacebookFundraiserForm } from './create_facebook_fundraiser_form';

/**
 * Plays the HTML converter that the form builder takes as a parameter; it turns '<p>Help
 * <b>us</b></p>' into 'Help us'.
 */
const stripTags = (html: string) => html.replace(/<[^>]*>/g, '');

/**
 * The two goals differ on purpose of the check: the form must send 500 from fbfundraiserGoal,
 * never 999 from yourGoal.
 */
const info: FacebookFundraiserInfo = {
  fbfundraiserCharityId: '000123',
  fbfundraiserName: 'Walk with Ann',
  fbfundraiserDescription: '<p>Help <b>us</b></p>',
  fbfundraiserCoverPhoto: 'https://img/cover.jpg',
  fbfundraiserEndTime: '1735689600',
  fbfundraiserExternalId: 'ext-1',
  fbfundraiserFundraiserType: 'person_for_charity',
  fbfundraiserFundraiserUri: 'https://walk/ann',
  fbfundraiserEventName: 'Walkhaven 2025',
  fbfundraiserEventUri: 'https://walk/event',
  fbfundraiserEventStartTime: '1733000000',
  fbfundraiserGoal: '500',
  fbfundraiserId: '',
  yourGoal: '999',
};

describe('fundraiser creation form', () => {
  it('lists every field in order, the cover photo last', () => {
    const photo = new Uint8Array([0xff, 0xd8]);
    expect(createFacebookFundraiserForm(info, stripTags, photo)).toEqual([
      ['charity_id', '123'],
      ['name', 'Walk with Ann'],
      ['description', 'Help us'],
      ['goal_amount', '500'],
      ['currency', 'USD'],
      ['end_time', '1735689600'],
      ['external_id', 'ext-1'],
      ['fundraiser_type', 'person_for_charity'],
      ['external_fundraiser_uri', 'https://walk/ann'],
      ['external_event_name', 'Walkhaven 2025'],
      ['external_event_uri', 'https://walk/event'],
      ['external_event_start_time', '1733000000'],
      ['cover_photo', { fileName: 'fundraiser_image.jpg', bytes: photo }],
    ]);
  });

  it('has no cover photo part when no image was downloaded', () => {
    // Twelve is the full list of thirteen fields less the photo.
    const names = createFacebookFundraiserForm(info, stripTags).map(([name]) => name);
    expect(names).not.toContain('cover_photo');
    expect(names).toHaveLength(12);
  });

  it('leaves out absent values but always sends the description and the currency', () => {
    const seen: string[] = [];
    const form = createFacebookFundraiserForm({}, (html) => {
      seen.push(html);
      return 'plain';
    });
    expect(form).toEqual([
      ['description', 'plain'],
      ['currency', 'USD'],
    ]);
    // The converter runs once even without a description, which is why that field survives an
    // empty info.
    expect(seen).toEqual(['']);
  });

  // The 19-digit id exceeds what a JS number holds exactly, so converting through Number would
  // change its last digits. ' 12' is refused by the pattern, though BigInt alone would accept the
  // space.
  it.each([
    ['000123', '123'],
    ['+42', '42'],
    ['-7', '-7'],
    ['1234567890123456789', '1234567890123456789'],
    ['12a', undefined],
    ['', undefined],
    [' 12', undefined],
    ['1.5', undefined],
    [undefined, undefined],
  ])('sends charity id %j as %j', (charityId, expected) => {
    expect(charityIdValue(charityId)).toBe(expected);
  });
});
