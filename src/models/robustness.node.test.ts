/*
 * Feeds generated JSON to the reply codecs and the embedded team list helpers, checking properties
 * rather than fixed examples. `validJson` walks a codec's own structure to build matching input,
 * and `mutate` damages that input at places found by `slots`. Each codec in `replies` is then run
 * against arbitrary, well-typed and damaged JSON. Decoding must end in a record or undefined; an
 * exception fails the property by itself, so no test catches one.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { bool, decodeWith, double, int, nothing, text, type Codec } from './codec';
import { AddDonationResponse } from './response/add_donation_response';
import { AuthenticateResponse } from './response/authenticate_response';
import { CreateFacebookFundaiserResponse } from './response/create_facebook_fundaiser_response';
import { CurrentCampaignResponse } from './response/current_campaign_response';
import { DonationsResponse } from './response/donations_response';
import { GetCaptainTeamsResponse } from './response/get_captain_teams_response';
import { GetEmailTemplatesResponse } from './response/get_email_templates_response';
import { GetFacebookFundraiserInfoResponse } from './response/get_facebook_fundraiser_info_response';
import { GetNotificationsResponse } from './response/get_notifications_response';
import { GetPersonalEmailTemplatesResponse } from './response/get_personal_email_templates_response';
import { GetTeamInfoResponse } from './response/get_team_info_response';
import { GetUserInfoResponse } from './response/get_user_info_response';
import { GetUserTeamResponse } from './response/get_user_team_response';
import { MarkNotificationsAsReadResponse } from './response/mark_notifications_as_read_response';
import { PinResponse } from './response/pin_response';
import { RegistrationResponse } from './response/registration_response';
import { ResetPasswordResponse } from './response/reset_password_response';
import { SavePersonEmailTemplateResponse } from './response/save_person_email_template_response';
import { SaveUserImageResponse } from './response/save_user_image_response';
import { TeamImage } from './response/team_image';
import { decodeTeamImageUrls, decodeTeamMembers } from './response/team_info';
import { TeamMember } from './response/team_member';
import { TopDonatorsListResponse } from './response/top_donators_list_response';
import { UpdatePersonInfoPartialResponse } from './response/update_person_info_partial_response';
import { UpdateUserGoalResponse } from './response/update_user_goal_response';

/**
 * Each name fills the `%s` of the suite title. A codec listed here must decode to an object, since
 * `isRecordOrAbsent` rejects arrays and bare values.
 */
const replies: ReadonlyArray<readonly [string, Codec<unknown>]> = [
  ['AuthenticateResponse', AuthenticateResponse],
  ['RegistrationResponse', RegistrationResponse],
  ['CurrentCampaignResponse', CurrentCampaignResponse],
  ['PinResponse', PinResponse],
  ['ResetPasswordResponse', ResetPasswordResponse],
  ['GetUserInfoResponse', GetUserInfoResponse],
  ['UpdateUserGoalResponse', UpdateUserGoalResponse],
  ['UpdatePersonInfoPartialResponse', UpdatePersonInfoPartialResponse],
  ['SaveUserImageResponse', SaveUserImageResponse],
  ['GetTeamInfoResponse', GetTeamInfoResponse],
  ['GetCaptainTeamsResponse', GetCaptainTeamsResponse],
  ['GetUserTeamResponse', GetUserTeamResponse],
  ['DonationsResponse', DonationsResponse],
  ['AddDonationResponse', AddDonationResponse],
  ['TopDonatorsListResponse', TopDonatorsListResponse],
  ['GetEmailTemplatesResponse', GetEmailTemplatesResponse],
  ['GetPersonalEmailTemplatesResponse', GetPersonalEmailTemplatesResponse],
  ['SavePersonEmailTemplateResponse', SavePersonEmailTemplateResponse],
  ['GetNotificationsResponse', GetNotificationsResponse],
  ['MarkNotificationsAsReadResponse', MarkNotificationsAsReadResponse],
  ['GetFacebookFundraiserInfoResponse', GetFacebookFundraiserInfoResponse],
  ['CreateFacebookFundaiserResponse', CreateFacebookFundaiserResponse],
];

const RUNS = { numRuns: 150 };

/** Valid JSON for a codec, built from its own field table: members present, null or missing. */
function validJson(codec: Codec<unknown>): fc.Arbitrary<unknown> {
  // The leaf codecs are recognised by identity and the composite ones by the property they expose.
  // Nothing limits the depth, so a codec that contained itself would recurse without end.
  if (codec === text) return fc.string({ maxLength: 12 });
  // Fractional numbers count as valid input for `int` too, so the codec has to accept them and not
  // only whole ones.
  if (codec === int) return fc.oneof(fc.integer(), fc.double({ min: -1e12, max: 1e12, noNaN: true }));
  if (codec === double) return fc.double({ noNaN: true, noDefaultInfinity: true });
  if (codec === bool) return fc.boolean();
  if (codec === nothing) return fc.constant(null);
  if ('fields' in codec) {
    const fields = codec.fields as Record<string, readonly [string, Codec<unknown>]>;
    const model: Record<string, fc.Arbitrary<unknown>> = {};
    // Keys come from the wire name, the first item of each pair: `imageUrl: ['ImageURL', text]`
    // yields an `ImageURL` key. `fc.option` adds null as a possible value.
    for (const [jsonKey, kind] of Object.values(fields))
      model[jsonKey] = fc.option(validJson(kind), { nil: null });
    // With no required keys any member may be missing, so an empty object also counts as a
    // well-typed reply.
    return fc.record(model, { requiredKeys: [] });
  }
  if ('element' in codec) return fc.array(validJson(codec.element as Codec<unknown>), { maxLength: 3 });
  if ('inner' in codec) return validJson(codec.inner as Codec<unknown>).map((inner) => JSON.stringify(inner));
  // Makes a new kind of codec fail here until it gets a branch above, instead of going untested.
  throw new Error('a codec kind without a generator');
}

type Mutation = {
  readonly at: number;
  readonly action: 'replace' | 'delete' | 'null' | 'wrap';
  readonly value: unknown;
};

const mutation: fc.Arbitrary<Mutation> = fc.record({
  at: fc.nat(),
  action: fc.constantFrom('replace', 'delete', 'null', 'wrap'),
  value: fc.jsonValue({ maxDepth: 2 }),
});

type Slot = { readonly parent: Record<string, unknown> | unknown[]; readonly key: string | number };

/**
 * Lists the places depth first, each container's slot ahead of those inside it. For {"a": [1, 2]}
 * that is `a`, then index 0, then index 1. The root has no slot, so a bare value or an empty
 * container gives an empty list.
 */
function slots(value: unknown, out: Slot[] = []): Slot[] {
  if (Array.isArray(value)) {
    value.forEach((item, index) => {
      out.push({ parent: value, key: index });
      slots(item, out);
    });
  } else if (typeof value === 'object' && value !== null) {
    for (const [key, item] of Object.entries(value)) {
      out.push({ parent: value as Record<string, unknown>, key });
      slots(item, out);
    }
  }
  return out;
}

/** Applies each mutation at one member or element of a copy of `json`. */
function mutate(json: unknown, mutations: readonly Mutation[]): unknown {
  // The edits below work in place, so without the copy they would change the value fast-check
  // generated and reports on failure.
  const copy: unknown = structuredClone(json);
  for (const { at, action, value } of mutations) {
    // Collected afresh for each mutation, because the previous one may have removed or added
    // places.
    const all = slots(copy);
    // With nothing to aim at, the mutation's value replaces the whole reply and the remaining
    // mutations are dropped.
    if (all.length === 0) return value;
    // `at` is generated without knowing how many slots there are, so the remainder brings it into
    // range: with three slots, 7 selects index 7 % 3 = 1.
    const { parent, key } = all[at % all.length]!;
    const target = parent as Record<string | number, unknown>;
    // Deleting applies to object members only; on an array element it falls through to the last
    // branch and the element is replaced by `value`.
    if (action === 'delete' && !Array.isArray(parent)) delete target[key];
    else if (action === 'null') target[key] = null;
    else if (action === 'wrap') target[key] = [target[key]];
    else target[key] = value;
  }
  return copy;
}

function isRecordOrAbsent(result: unknown): boolean {
  return result === undefined || (typeof result === 'object' && result !== null && !Array.isArray(result));
}

describe.each(replies)('%s decoding', (_name, codec) => {
  it('gives a record or nothing for any JSON value, never throwing', () => {
    fc.assert(
      fc.property(fc.jsonValue({ maxDepth: 4 }), (json) => {
        expect(isRecordOrAbsent(decodeWith(codec, json))).toBe(true);
      }),
      RUNS,
    );
  });

  it('accepts every well-typed reply and decodes its encoding to the same record', () => {
    fc.assert(
      fc.property(validJson(codec), (json) => {
        const decoded = decodeWith(codec, json);
        expect(decoded).toBeDefined();
        // Compares records, not JSON: the encoding need not repeat the generated input, only
        // decode to the same record.
        expect(decodeWith(codec, codec.encode(decoded))).toEqual(decoded);
      }),
      RUNS,
    );
  });

  it('gives a record or nothing for a mutated reply, never throwing', () => {
    fc.assert(
      fc.property(validJson(codec), fc.array(mutation, { minLength: 1, maxLength: 4 }), (json, mutations) => {
        expect(isRecordOrAbsent(decodeWith(codec, mutate(json, mutations)))).toBe(true);
      }),
      RUNS,
    );
  });
});

describe('embedded team lists', () => {
  // Mixes plain strings, JSON of arbitrary shape and well-typed lists of two record types, so
  // parse failures and shape mismatches can come up as well as successes.
  const listTexts = fc.oneof(
    fc.string(),
    fc.jsonValue({ maxDepth: 3 }).map((json) => JSON.stringify(json)),
    fc.array(validJson(TeamMember), { maxLength: 3 }).map((json) => JSON.stringify(json)),
    fc.array(validJson(TeamImage), { maxLength: 3 }).map((json) => JSON.stringify(json)),
  );
  const marks = { isCaptain: true, isChecked: false };

  it('gives members or nothing for any text, each member carrying the given marks', () => {
    fc.assert(
      fc.property(listTexts, (listText) => {
        const members = decodeTeamMembers(listText, marks);
        // An undefined result passes here; the last test is the one that demands a successful
        // decode.
        if (members !== undefined) for (const member of members) expect(member).toMatchObject(marks);
      }),
      RUNS,
    );
  });

  it('gives addresses or nothing for any text', () => {
    fc.assert(
      fc.property(listTexts, (listText) => {
        const urls = decodeTeamImageUrls(listText);
        if (urls !== undefined) for (const url of urls) expect(typeof url).toBe('string');
      }),
      RUNS,
    );
  });

  it('decodes every well-typed member list whole', () => {
    fc.assert(
      fc.property(fc.array(validJson(TeamMember), { maxLength: 4 }), (members) => {
        // `toHaveLength` fails on undefined, so this also proves the list decoded; null or missing
        // fields must not cost an entry.
        expect(decodeTeamMembers(JSON.stringify(members), marks)).toHaveLength(members.length);
      }),
      RUNS,
    );
  });
});
