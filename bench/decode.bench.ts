// Decoding cost of the two largest replies, each at its full size and at half of it. Decoding must stay
// linear in the reply size: the full reply may take about twice as long as the half one, never near four times.
// Run: npx vitest bench --run --project 'node (bench)' bench/decode.bench.ts
import { expect, test } from 'vitest';
import { decodeWith } from '../src/models/codec';
import { DonationsResponse } from '../src/models/response/donations_response';
import { GetTeamInfoResponse } from '../src/models/response/get_team_info_response';
import { decodeTeamMembers } from '../src/models/response/team_info';

/**
 * Returns text rather than objects, so the timed work includes JSON.parse. Fields vary with the
 * index: i = 7 gives DonationID "100007", a credit card, the amount "12.50" and Received "N".
 */
function donationsReplyText(count: number): string {
  const donations = Array.from({ length: count }, (_, i) => ({
    DonationID: String(100000 + i),
    FirstName: `First${i}`,
    LastName: `Last${i}`,
    Phone: '(555) 123-4567',
    PaymentMethod: i % 3 === 0 ? 'Cash' : 'Credit Card',
    Email: `donor${i}@example.org`,
    DonationAmount: `${(i % 500) + 5}.50`,
    Success: 'True',
    Received: i % 2 === 0 ? 'Y' : 'N',
    MatchingGift: '',
    TableNum: '',
    UpdatedDate: `Week ${i % 52}`,
    UpdatedDateTime: '2024-03-05T14:30:00',
    MessageToWalker: 'Go "team"!',
  }));
  return JSON.stringify({ Data: { Donations: donations }, Success: true, ErrorMessage: null });
}

/**
 * The member lists are JSON texts inside the JSON reply, as strings, so reading their rows takes a
 * second parse after that of the reply itself.
 */
function teamReplyText(memberCount: number): string {
  const members = Array.from({ length: memberCount }, (_, i) => ({
    FirstName: `First${i}`,
    LastName: `Last${i}`,
    FullName: `First${i} Last${i}`,
    PersonId: String(5000 + i),
    ParticipantId: String(9000 + i),
    Email: `walker${i}@example.org`,
    ActiveInCampaign: 'True',
    AvatarURL: `https://img.example.org/a/${i}.jpg`,
    Raised: `${i % 700}.25`,
    Goal: '500',
  }));
  const membersText = JSON.stringify(members);
  // The first three members double as captains and leaders. These lists stay at three rows while
  // the other two grow with memberCount.
  const captainsText = JSON.stringify(members.slice(0, 3));
  return JSON.stringify({
    Data: {
      TeamName: 'Walkers',
      TeamGoal: '100000',
      Raised: '42000.50',
      TeamWalkerJSONList: membersText,
      TeamMembersBadgeJSONList: membersText,
      TeamCaptainJSONList: captainsText,
      TeamLeaderJSONList: captainsText,
      TeamImageJSONList: JSON.stringify([{ ImageURL: 'https://img.example.org/t/1.jpg' }]),
    },
    Success: true,
  });
}

/**
 * Throws when the list is missing, so a reply that stops decoding fails the run instead of showing
 * up as a very fast one.
 */
function decodeDonations(replyText: string): number {
  const reply = decodeWith(DonationsResponse, JSON.parse(replyText));
  if (reply?.data?.donations === undefined) throw new Error('donations reply did not decode');
  return reply.data.donations.length;
}

/**
 * Decodes the walker list and the badge list, which carry the same text, so the result is twice
 * the member count: 2,000 members give 4,000.
 */
function decodeTeam(replyText: string): number {
  const reply = decodeWith(GetTeamInfoResponse, JSON.parse(replyText));
  const walkers = decodeTeamMembers(reply?.data?.teamWalkerJsonList, { isCaptain: false, isChecked: false });
  const members = decodeTeamMembers(reply?.data?.teamMembersBadgeJsonList, {
    isCaptain: false,
    isChecked: false,
  });
  if (walkers === undefined || members === undefined) throw new Error('team reply did not decode');
  return walkers.length + members.length;
}

/** Median time of the full reply over the half one; linear decoding gives about 2, quadratic about 4. */
const LINEAR_LIMIT = 3;

test('DonationsResponse with 5,000 donations', async ({ bench }) => {
  // Both texts are built here, outside the bench callbacks, so that making them is not timed.
  const full = donationsReplyText(5000);
  const half = donationsReplyText(2500);
  // Checks before timing that no row is dropped, since skipped rows would make decoding look
  // cheaper.
  expect(decodeDonations(full)).toBe(5000);
  const results = await bench.compare(
    bench('5,000 donations', () => {
      decodeDonations(full);
    }),
    bench('2,500 donations', () => {
      decodeDonations(half);
    }),
  );
  // Results are looked up by the exact bench names above. The median is used because a few slow
  // samples, such as garbage collection pauses, hardly move it. For example, 4.2 ms over 2 ms is
  // 2.1 and passes; 8 ms over 2 ms is 4 and fails.
  const ratio = results.get('5,000 donations').latency.p50 / results.get('2,500 donations').latency.p50;
  expect(ratio).toBeLessThan(LINEAR_LIMIT);
});

test('TeamInfo with 2,000 members in its member lists', async ({ bench }) => {
  const full = teamReplyText(2000);
  const half = teamReplyText(1000);
  // Two lists of 2,000 rows each.
  expect(decodeTeam(full)).toBe(4000);
  const results = await bench.compare(
    bench('2,000 members', () => {
      decodeTeam(full);
    }),
    bench('1,000 members', () => {
      decodeTeam(half);
    }),
  );
  const ratio = results.get('2,000 members').latency.p50 / results.get('1,000 members').latency.p50;
  expect(ratio).toBeLessThan(LINEAR_LIMIT);
});
