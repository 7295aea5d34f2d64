/*
 * Exercises the dashboard's cubit without rendering anything. `loaded` builds it over a given
 * cached record, records the states it publishes and runs the first load, so each test starts from
 * a loaded cubit and looks at the states, the logged events or the calendar. Covered are the two
 * outcomes of a load, the donate action, the calendar hand-over with its date rules, and the
 * inputs of the share sheet.
 */
import { describe, expect, it } from 'vitest';
import type { UserInfo } from '#/models/user_info';
import { recordPublished, servicesWith } from '#/test/controller_harness';
import { HomePageCubit } from './home_page_cubit';

async function loaded(cached: UserInfo | undefined) {
  const services = await servicesWith({}, cached);
  const cubit = new HomePageCubit(services);
  // Attached before the load, so that the state published by `getUserInfo` is the first one in
  // `seen`.
  const seen = recordPublished(cubit);
  await cubit.getUserInfo();
  return { services, cubit, seen };
}

/**
 * The end carries an offset of two hours: 18:30 at +02:00 is 16:30 UTC, the value expected of the
 * calendar event below.
 */
const event: UserInfo = {
  calEventCaption: 'Walkhaven 2025',
  dashboardEventInfo: 'Meet at the gate',
  eventSiteCity: 'Springfield',
  calEventStartDate: '2025-06-07T14:00:00Z',
  calEventEndDate: '2025-06-07T18:30:00+02:00',
};

describe('HomePageCubit.getUserInfo', () => {
  it('with nothing cached logs "app_home" and heads for the login screen', async () => {
    const { services, seen } = await loaded(undefined);
    expect(services.platform.events).toEqual(['app_home']);
    // Exactly one state is published: the request for the login screen travels in the same state
    // as the unchanged record fields.
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ userInfo: undefined, eventOver: false });
    expect(seen[0].nextPage?.name).toBe('LoginPage');
  });

  it.each([
    ['-3', true],
    ['-', true],
    ['12', false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('publishes the cached record; countdown %j means event over %s', async (eventCountdown, eventOver) => {
    const { services, seen } = await loaded({ id: 4, firstName: 'Zoë', eventCountdown });
    // The sign alone decides, without parsing a number: a lone `-` counts as over, while `0`, an
    // empty text and an absent countdown do not.
    expect(seen).toEqual([{ userInfo: { id: 4, firstName: 'Zoë', eventCountdown }, eventOver }]);
    expect(services.platform.events).toEqual([]);
  });
});

describe('HomePageCubit actions', () => {
  it('opens the donation page on top of home', async () => {
    const { cubit, seen } = await loaded({ id: 1, eventCountdown: '-2' });
    cubit.onDonateTap();
    const [shown, donating] = seen;
    // The donate action must repeat the record and `eventOver` next to `pushPage`; a state with
    // the page alone would blank the dashboard underneath.
    expect(donating).toEqual({ ...shown, pushPage: expect.objectContaining({ name: 'DonationPage' }) });
    expect(shown).toEqual({ userInfo: { id: 1, eventCountdown: '-2' }, eventOver: true });
  });

  it('hands the event to the calendar with the fields of the record', async () => {
    const { services, cubit } = await loaded({ id: 1, ...event });
    await cubit.addEventToCalendar();
    expect(services.platform.calendarEvents).toEqual([
      {
        title: 'Walkhaven 2025',
        description: 'Meet at the gate',
        location: 'Springfield',
        start: new Date(Date.UTC(2025, 5, 7, 14, 0)),
        end: new Date(Date.UTC(2025, 5, 7, 16, 30)),
      },
    ]);
  });

  it('reads a date without a zone as local time, and absent texts as empty', async () => {
    // The end uses a space instead of `T` and has no seconds, and must still be read. The expected
    // dates are built from local parts, matching the zoneless input.
    const { services, cubit } = await loaded({
      id: 1,
      calEventStartDate: '2025-06-07T09:00:00',
      calEventEndDate: '2025-06-07 12:00',
    });
    await cubit.addEventToCalendar();
    expect(services.platform.calendarEvents).toEqual([
      {
        title: '',
        description: '',
        location: '',
        start: new Date(2025, 5, 7, 9, 0),
        end: new Date(2025, 5, 7, 12, 0),
      },
    ]);
  });

  it.each([
    ['an unparseable start', { calEventStartDate: 'June 7th' }],
    ['an unparseable end', { calEventEndDate: '2025-13-01T00:00:00Z' }],
    ['an absent start', { calEventStartDate: undefined }],
    ['an absent end', { calEventEndDate: undefined }],
  ])('hands nothing to the calendar for %s', async (_name, change) => {
    // `change` is spread last so that it overrides the valid event, leaving one bad date beside a
    // good one; either is enough to drop the event.
    const { services, cubit } = await loaded({ id: 1, ...event, ...change });
    await cubit.addEventToCalendar();
    expect(services.platform.calendarEvents).toEqual([]);
  });

  it('keeps going when the calendar refuses the event', async () => {
    const { services, cubit } = await loaded({ id: 1, ...event });
    // Replaced after loading, so only the hand-over to the calendar fails.
    services.platform.calendar.addEvent = () => Promise.reject(new Error('no calendar app'));
    // The page calls this method without awaiting it, so a rejection here would go unhandled; the
    // failure ends up as a debug log line instead.
    await expect(cubit.addEventToCalendar()).resolves.toBeUndefined();
    expect(services.platform.logLines).toEqual(['Calendar event not added: no calendar app']);
  });

  // Only an absent story brings in the default appeal; an empty one stays empty. Paragraphs of the
  // story are parted by a blank line once the tags are gone.
  it.each([
    ['the story as plain text', '<p>I walk</p><p>for Mum</p>', 'I walk\n\nfor Mum'],
    ['an empty story as it is', '', ''],
    ['the default appeal without a story', undefined, expect.stringMatching(/^I'm walking in Walkhaven\./)],
  ])('gives the share sheet %s, with the avatar and the page link', async (_name, story, shareText) => {
    const { cubit } = await loaded({
      id: 1,
      story,
      quorUserName: 'zoe',
      personalAvatarUrl: 'https://img/a.jpg',
    });
    expect(cubit.shareInputs).toEqual({
      avatarUrl: 'https://img/a.jpg',
      profileLink: 'https://127.0.0.1:8787/zoe',
      shareText,
    });
  });
});
