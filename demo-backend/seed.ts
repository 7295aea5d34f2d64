// The data every start (and every admin reset) begins with: one participant to sign in with, the event,
// two teams, the people of the leaderboard, donations, notifications and e-mail texts.

import { atTime, daysFromToday, HOUR_MS } from './dates.ts';
import { avatarSvg, coverPng } from './images.ts';
import type { DemoState, Donation, EmailTemplate, InboxEntry, Person, StoredImage, Team } from './state.ts';

/**
 * Default for the clientToken option of startDemoBackend. It is 40 characters long, the length
 * DemoSettings describes, so keep that length when changing it.
 */
export const DEMO_CLIENT_TOKEN = 'DemoClientToken0000000000000000000000000';

/** The participant the demo signs in with. */
export const DEMO_PARTICIPANT = {
  userName: 'walker',
  email: 'walker@example.org',
  password: 'Walkhaven2026!',
  personId: 100101,
  participantId: 500201,
} as const;

/** Identities of the development sign-in provider. */
export const DEMO_FACEBOOK = { userId: 'demo-fb-user', token: 'demo-fb-token' } as const;
/**
 * Unlike the Facebook identity, this one is linked to no seeded account: the walker's social
 * record starts with fb alone.
 */
export const DEMO_GOOGLE = { userId: 'demo-gp-user', token: 'demo-gp-token' } as const;

export const CAMPAIGN_ID = 4127;
export const EVENT_ID = 2601;
/**
 * Counted from the day of seeding, so the event date moves with each start or reset, and the year
 * in the event's name can move with it.
 */
export const EVENT_DAYS_AHEAD = 45;

/**
 * Team keys held by both Person.teamEventId and Team.teamEventId, which teamOf compares. They are
 * separate from teamId (301 and 302), so the two numbers cannot be swapped.
 */
const TEAM_HARBOR = 4101;
const TEAM_LIGHTHOUSE = 4102;

/**
 * One walker as a compact row, which person() in createSeedState turns into a full Person. raised
 * is a plain number because these people have no account whose donations could be added up.
 */
type PersonSeed = [
  firstName: string,
  lastName: string,
  userName: string,
  raised: number,
  goal: number,
  noPhoto?: boolean,
];

// Other walkers, in the order their team lists them; the participant is inserted into the first team.
const HARBOR_WALKERS: PersonSeed[] = [
  ['Zoë', "O'Brien", 'zoeobrien', 1190, 1500],
  ['José "Pepe"', 'Núñez', 'pepenunez', 870, 1000],
  ['Liam', 'Chen', 'liamchen', 1510, 2000],
  ['Priya', 'Shah', 'priyashah', 745, 1000],
  ['Ana', 'de la Cruz', 'anadelacruz', 690, 750],
  ['Noah', 'Stone', 'noahstone', 320, 500],
  ['Grace', 'smith', 'gracesmith', 610, 1000],
  ['Ólafur', 'Jónsson', 'olafurjonsson', 1045, 1200],
  ['Chloé', 'Dubois', 'chloedubois', 980, 1000],
  ['Kai', '', 'kai2026', 150, 500],
];
/**
 * The first row becomes a captain of the second team through lighthouse[0], so reordering the rows
 * changes the captain.
 */
const LIGHTHOUSE_WALKERS: PersonSeed[] = [
  ['Ruth', 'Okafor', 'ruthokafor', 2450, 2500],
  ['Ben', 'Harris', 'benharris', 700, 1000],
  ['Mei', 'Lin', 'meilin', 1320, 1500],
  ['Tomás', 'García', 'tomasgarcia', 95, 500],
];
/**
 * Walkers whose teamEventId is null, so teamOf gives undefined for them. One row sets noPhoto,
 * which makes avatarUrlOf return no address.
 */
const UNTEAMED: PersonSeed[] = [
  ['Harriet', 'Quinn', 'harrietquinn', 1980, 2000],
  ['Omar', 'Haddad', 'omarhaddad', 1725, 2000, true],
  ['Sofia', 'Rossi', 'sofiarossi', 675, 1000],
  ['Daniel', 'Kim', 'danielkim', 410, 1000],
];

/**
 * HTML, not plain text, which is why the ampersand is written as an entity.
 */
const SEED_STORY =
  "<p>This spring I'm walking in Walkhaven for my grandmother Rose, whose last months were made gentler by " +
  'Nestwell nurses.</p><p>Every dollar helps a family get care and support close to home. Thank you for ' +
  'walking with me &amp; for sharing my page!</p>';

/**
 * Builds a complete new state on each call, so a reset does not inherit changes made to the
 * previous one. Relative dates are worked out from now. Ids come from counters, so the order of
 * the calls below decides who gets which number.
 */
export function createSeedState(now: Date = new Date()): DemoState {
  const clock = now.getTime();
  // Shared by images and donations, so no two of them get the same id. In evaluation order the
  // avatar takes 1001, the three covers 1002 to 1004 and the eight donations 1005 to 1012.
  let idCounter = 1000;
  const id = (): number => ++idCounter;
  const images = new Map<number, StoredImage>();
  // Files the image under a fresh id and returns that id, because an account holds image ids, not
  // bytes; avatarUrlOf and coverUrlsOf look them up in this map.
  const storeImage = (contentType: string, bytes: Buffer): number => {
    const imageId = id();
    images.set(imageId, { id: imageId, contentType, bytes });
    return imageId;
  };

  // Runs on across all three lists, so ids stay unique between teams.
  let personCounter = 0;
  // Ids step by 7 and 11 from the participant's own: row 1 gets personId 100108 and participantId
  // 500212, row 2 gets 100115 and 500223. No account is set, so raisedOf falls back to the raised
  // figure.
  const person = (seed: PersonSeed, teamEventId: number | null): Person => {
    // Counted up before use; a first row at 0 would get the same ids as the participant.
    personCounter += 1;
    const [firstName, lastName, userName, raised, goal, noPhoto] = seed;
    return {
      ...(noPhoto ? { noPhoto } : {}),
      personId: 100101 + personCounter * 7,
      participantId: 500201 + personCounter * 11,
      firstName,
      lastName,
      userName,
      email: `${userName}@example.org`,
      goal,
      raised,
      teamEventId,
    };
  };

  // The one person with an account. raised can stay 0 because raisedOf then adds up the donations
  // instead: 100 + 40 + 25.50 + 150 + 75 + 20 + 50 + 200 = 660.50, which percentOf turns into 66
  // for the goal of 1000. The "two-thirds" notification in seedInbox depends on that total.
  const walker: Person = {
    personId: DEMO_PARTICIPANT.personId,
    participantId: DEMO_PARTICIPANT.participantId,
    firstName: 'Maya',
    lastName: 'Walker',
    userName: DEMO_PARTICIPANT.userName,
    email: DEMO_PARTICIPANT.email,
    goal: 1000,
    raised: 0,
    teamEventId: TEAM_HARBOR,
    account: {
      password: DEMO_PARTICIPANT.password,
      social: { fb: DEMO_FACEBOOK.userId },
      mobilePhone: '(207) 555-0142',
      address1: '18 Chestnut Street',
      address2: 'Apt 3',
      city: 'Portland',
      stateCode: 'ME',
      zip: '04101',
      gender: 'F',
      tShirtSize: '2',
      story: SEED_STORY,
      storyTitle: 'Walking for Grandma Rose',
      avatarImageId: storeImage('image/svg+xml', Buffer.from(avatarSvg('Maya Walker'))),
      coverImageIds: [0, 1, 2].map((scene) => storeImage('image/png', coverPng(scene))),
      donations: seedDonations(clock, now, id),
      inbox: seedInbox(clock, `Walkhaven ${daysFromToday(EVENT_DAYS_AHEAD, now).getFullYear()}`),
      savedMessages: [
        {
          messageId: 601,
          templateName: 'Book club — walking for Nestwell',
          subject: 'Book club — walking for Nestwell',
          body:
            '<p>Dear book club,</p><p>Instead of our usual wine fund this month, would you chip in for my ' +
            'Walkhaven walk? Even $10 makes a difference.</p><p>Maya</p>',
          templateTypeId: 4,
        },
        {
          messageId: 602,
          templateName: 'Thanks, neighbours',
          subject: 'Thanks, neighbours',
          body: '<p>Thank you to everyone on Chestnut Street who gave so generously. You are the best!</p>',
          templateTypeId: 4,
        },
      ],
      fundraiserId: '',
    },
  };

  // The order of these three calls fixes the ids: Harbor rows count 1 to 10, Lighthouse 11 to 14
  // and the rest 15 to 18. seedInbox hard-codes sender 100108, the first Harbor row, so putting
  // another list or row in front changes who that is.
  const harbor = HARBOR_WALKERS.map((seed) => person(seed, TEAM_HARBOR));
  const lighthouse = LIGHTHOUSE_WALKERS.map((seed) => person(seed, TEAM_LIGHTHOUSE));
  const unteamed = UNTEAMED.map((seed) => person(seed, null));
  // Puts the walker third in the team's list. harbor itself stays without the walker, so the
  // people array below can add that record once, at the front.
  const [zoe, pepe, ...restOfHarbor] = harbor;
  const harborWalkers = [zoe, pepe, walker, ...restOfHarbor];
  const ruth = lighthouse[0];

  // Same calculation as the year in the inbox's event name, from the same now, so the two agree.
  // Seeding on November 20, 2026 gives January 4, 2027, and both say 2027.
  const eventDay = daysFromToday(EVENT_DAYS_AHEAD, now);
  // Teams refer to people by personId. The walker is a captain of both teams but is listed in
  // walkerIds of the first alone, in line with the single teamEventId a person can have.
  const teams: Team[] = [
    {
      teamId: 301,
      teamEventId: TEAM_HARBOR,
      name: 'Harbor Striders',
      vanityUrl: 'harbor-striders',
      goal: 10000,
      captainIds: [walker.personId, zoe.personId],
      walkerIds: harborWalkers.map((p) => p.personId),
      coverScenes: [1, 3, 0],
      createdOn: 'January 14, 2026',
      visitorCount: 342,
      story: '<p>Friends from the waterfront walking together for Nestwell since 2019.</p>',
    },
    {
      teamId: 302,
      teamEventId: TEAM_LIGHTHOUSE,
      name: 'Lighthouse Ramblers',
      vanityUrl: 'lighthouse-ramblers',
      goal: 5000,
      captainIds: [walker.personId, ruth.personId],
      walkerIds: lighthouse.map((p) => p.personId),
      coverScenes: [3, 2],
      createdOn: 'February 2, 2026',
      visitorCount: 87,
      story: '<p>A small crew from the lighthouse trail club.</p>',
    },
  ];

  // nextId starts 10,000 above the last seeded id: 1012 becomes 11012, and since nextId() adds
  // before it returns, the first run-time id is 11013. That also clears the inbox ids, which end
  // at 9010.
  return {
    campaignId: CAMPAIGN_ID,
    event: {
      eventId: EVENT_ID,
      name: `Walkhaven ${eventDay.getFullYear()}`,
      date: eventDay,
      siteName: 'Harbor Park Pavilion',
      address1: '1200 Seawall Drive',
      address2: '',
      city: 'Portland',
      stateCode: 'ME',
      zip: '04101',
      checkInTime: '7:30 AM',
      startTime: '9:00 AM',
      startHour: 9,
      endHour: 13,
      distance: '5K',
    },
    people: [walker, ...harbor, ...lighthouse, ...unteamed],
    teams,
    templates: seedTemplates(),
    sessions: new Map(),
    devices: [],
    deviceLog: [],
    resetPins: [],
    outbox: [],
    fundraisers: [],
    images,
    facebookTokens: { [DEMO_FACEBOOK.token]: DEMO_FACEBOOK.userId },
    nextId: idCounter + 10_000,
  };
}

/**
 * Spreads the donations over the current month and the two before it, whatever the date of
 * seeding. id is the caller's counter, so donation ids follow on from the image ids. The two with
 * received false still count in raisedOf.
 */
function seedDonations(clock: number, now: Date, id: () => number): Donation[] {
  const monthStart = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
  // Holds recent donations inside the current month. At 10:00 on the 1st, 20 hours ago would fall
  // in the previous month, so the result is 00:00 today; the 50-hour entry then gets the same
  // time.
  const thisMonth = (hoursAgo: number): number => Math.max(clock - hoursAgo * HOUR_MS, monthStart);
  // A negative month index rolls back into the previous year: in January, 0 - 1 means December.
  // The days used below, 3 to 21, exist in every month, so none spills into the next.
  const monthsAgo = (months: number, day: number, hour: number): number =>
    atTime(new Date(now.getFullYear(), now.getMonth() - months, day), hour, 15).getTime();
  // The amount stays text as entered, so "40" and "25.50" both occur; amountOf parses it when
  // totals are needed.
  const donation = (
    firstName: string,
    lastName: string,
    paymentMethod: string,
    amount: string,
    received: boolean,
    updatedAt: number,
    email: string,
    phone = '',
    message = '',
  ): Donation => ({
    id: id(),
    firstName,
    lastName,
    phone,
    email,
    paymentMethod,
    amount,
    received,
    message,
    updatedAt,
  });
  // Newest first, as the list shows them; sections fall on the month of each update.
  return [
    donation(
      'Eleanor',
      'Park',
      'Credit Card',
      '100.00',
      true,
      thisMonth(1),
      'eleanor.park@example.net',
      '',
      'Go Maya!',
    ),
    donation('Tom', 'Becker', 'Cash', '40', false, thisMonth(20), 'tom.becker@example.net', '(207) 555-0199'),
    donation('Zoë', "O'Brien", 'PayPal', '25.50', true, thisMonth(50), 'zoeobrien@example.org'),
    donation(
      'Hiroshi',
      'Tanaka',
      'Check',
      '150',
      true,
      monthsAgo(1, 21, 17),
      'h.tanaka@example.net',
      '(207) 555-0123',
    ),
    donation(
      'José "Pepe"',
      'Núñez',
      'Credit Card',
      '75.00',
      true,
      monthsAgo(1, 12, 9),
      'pepenunez@example.org',
    ),
    donation('Margaret', "O'Neil", 'Cash', '20', true, monthsAgo(1, 3, 14), 'peg.oneil@example.net'),
    donation('Anonymous', '', 'Apple Pay', '50.00', true, monthsAgo(2, 18, 11), ''),
    donation('Li', 'Wei', 'Check', '200', false, monthsAgo(2, 6, 16), 'li.wei@example.net', '(207) 555-0168'),
  ];
}

function seedInbox(clock: number, eventName: string): InboxEntry[] {
  // Numbers the entries from 1: the first gets inboxId 9001 and messageId 7003, the tenth 9010 and
  // 7030.
  let n = 0;
  const entry = (
    hoursAgo: number,
    typeName: string,
    messageTypeId: number,
    read: boolean,
    body: string,
  ): InboxEntry => {
    n += 1;
    // hoursAgo may be a fraction: 0.7 is 42 minutes. A read entry counts as read one hour after it
    // arrived, so mark as read only entries older than that, or readAt lies in the future. The
    // youngest read one here is 6 hours old.
    const createdAt = clock - hoursAgo * HOUR_MS;
    return {
      inboxId: 9000 + n,
      messageId: 7000 + n * 3,
      createdAt,
      body,
      typeName,
      messageTypeId,
      priority: typeName === 'Error' ? 1 : 3,
      senderId: typeName === 'Personal' || typeName === 'Team' ? 100108 : 0,
      read,
      readAt: read ? createdAt + HOUR_MS : null,
    };
  };
  // "{SiteUrl}" becomes the campaign site's address when the inbox is read.
  const donationsLink = '<a href="{SiteUrl}Fundraising/Donations">See your donations</a>';
  // Ages cover the three groups of the notifications screen: new, yesterday and earlier.
  return [
    entry(
      0.7,
      'Receipt',
      5,
      false,
      `<p>Eleanor Park donated <b>$100.00</b> to your page. ${donationsLink}</p>`,
    ),
    entry(
      3,
      'Team',
      3,
      false,
      "<p>Zoë O'Brien invited you to <b>Harbor Striders</b>' kickoff picnic on Sunday.</p>",
    ),
    entry(6, 'Motivate', 7, true, "<p>You're two-thirds of the way to your goal. Keep going, Maya!</p>"),
    entry(26, 'Event', 2, false, '<p>Packet pickup opens next week at <b>Harbor Park Pavilion</b>.</p>'),
    entry(31, 'Personal', 4, true, '<p>José &quot;Pepe&quot; Núñez wrote: “See you at the start line!”</p>'),
    entry(38, 'Confirmation', 6, true, `<p>Your registration for ${eventName} is confirmed.</p>`),
    entry(
      3 * 24,
      'General',
      1,
      true,
      '<p>Ten fundraising tips from last year’s top walkers are on the blog.</p>',
    ),
    entry(
      5 * 24,
      'Error',
      8,
      true,
      '<p>A donation of $30.00 from Kim Lee could not be processed; the donor was told.</p>',
    ),
    entry(
      9 * 24,
      'Donor Message',
      9,
      false,
      `<p>Margaret O'Neil left you a message: “So proud of you!” ${donationsLink}</p>`,
    ),
    entry(14 * 24, 'Receipt', 5, true, '<p>Hiroshi Tanaka’s check of <b>$150.00</b> was recorded.</p>'),
  ];
}

/**
 * Bodies keep their placeholders in braces for later filling. They are ordinary quoted strings, so
 * "${Goal}" is not interpolated: it is a dollar sign followed by the placeholder {Goal}. Turning
 * such a body into a template literal would break it.
 */
function seedTemplates(): EmailTemplate[] {
  // Derives the two descriptive texts from name and kind: "Ask short" of kind "Personal" becomes
  // "Ask short (Personal)".
  const template = (
    templateId: number,
    kind: string,
    templateTypeId: number,
    name: string,
    subject: string,
    body: string,
  ): EmailTemplate => ({
    templateId,
    kind,
    templateTypeId,
    name,
    subtemplateName: `${name} (${kind})`,
    subject,
    body,
    description: `${kind} template "${name}"`,
  });
  const signature = '<p>With thanks,<br>{FirstName}</p>';
  // templateTypeId goes with kind: 1 for Personal, 2 for Followup and 3 for Thankyou. The first
  // digit of each templateId repeats it.
  return [
    template(
      11,
      'Personal',
      1,
      'Ask classic',
      'Will you support my Walkhaven walk?',
      '<p>Hi there,</p><p>I am walking in <b>{EventName}</b> on {EventDate} to support Nestwell, and my goal is ' +
        '<b>${Goal}</b>. Would you help me get there?</p><p><a href="{PageLink}">Donate on my page</a></p>' +
        signature,
    ),
    template(
      12,
      'Personal',
      1,
      'Ask short',
      'Help me reach my goal',
      '<p>Every step counts, and so does every dollar. <a href="{PageLink}">Sponsor my walk</a>!</p>' +
        signature,
    ),
    template(
      21,
      'Personal - Followup',
      2,
      'Friendly reminder',
      'Just a friendly reminder',
      '<p>A quick reminder that {EventName} is only {DaysLeft} days away.</p><p>If you meant to give, ' +
        'my page is still open: <a href="{PageLink}">{PageLink}</a></p>' +
        signature,
    ),
    template(
      22,
      'Personal - Followup',
      2,
      'Last days',
      'Only a few days left',
      '<ul><li>{DaysLeft} days to go</li><li>Goal: ${Goal}</li></ul><p><a href="{PageLink}">Help me finish strong</a></p>' +
        signature,
    ),
    template(
      31,
      'Personal - Thankyou',
      3,
      'Thank you',
      'Thank you so much!',
      '<p>Thank you for your generous gift. You are helping Nestwell care for families close to home.</p>' +
        signature,
    ),
    template(
      32,
      'Personal - Thankyou',
      3,
      'You made my day',
      'You made my day',
      '<p style="text-align:center">You made my day! 💜</p>' + signature,
    ),
  ];
}
