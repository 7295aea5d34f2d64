/*
 * Checks that writes tried without a connection are refused before anything leaves the device. A
 * table of openers brings a screen's controller to the point where one write is ready, and a
 * second table holds the ways of going offline; crossing them gives the cases. A case opens the
 * screen while replies are available, cuts the connection, takes its baselines and only then runs
 * the write. It then compares requests, published states, overlay, platform calls and the cached
 * record with those baselines.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Cubit } from '#/core/cubit';
import { GetUserInfoResponse } from '#/models/response/get_user_info_response';
import type { UserInfo } from '#/models/user_info';
import { answerByPath, recordPublished, servicesWith } from '#/test/controller_harness';
import { jsonReply, type TestServices } from '#/test/test_services';
import { AddDonationPageCubit } from '#/ui/pages/main_flow/donations/add_donation/add_donation_page_cubit';
import {
  DONATION_DELAY_MS,
  DonationInfoPageCubit,
} from '#/ui/pages/main_flow/donations/donation_info/donation_info_page_cubit';
import { DonationsPageCubit } from '#/ui/pages/main_flow/donations/donations_page_cubit';
import { EmailMessageTemplatesPageCubit } from '#/ui/pages/main_flow/fundraise/email_message_templates/email_message_templates_page_cubit';
import { FundraisePageCubit } from '#/ui/pages/main_flow/fundraise/fundraise_page_cubit';
import { SendEmailPageCubit } from '#/ui/pages/main_flow/fundraise/send_email/send_email_page_cubit';
import { EditMyPageCubit } from '#/ui/pages/main_flow/my_page/edit/edit_my_page_cubit';
import { MyPageCubit } from '#/ui/pages/main_flow/my_page/my_page_cubit';
import { NotificationPageCubit } from '#/ui/pages/main_flow/notifications/notifications_page_cubit';

/**
 * Written out here instead of being read from the message table, so a changed text fails these
 * cases.
 */
const OFFLINE = "You're offline. Try again when you have a connection.";

const stored = { sessionId: 'S-1', currentCampaign: 4127, participantId: 500201, personId: 100101 };
/**
 * The cache must still hold exactly this one record at the end of a case, so a write that stored
 * its change before being refused would show up.
 */
const cachedRecord: UserInfo = {
  id: 1,
  firstName: 'Maya',
  lastName: 'Lee',
  personalStoryTitle: 'Why I walk',
  story: '<p>For Mum</p>',
  quorUserName: 'walker',
  goal: '1000',
  personalAvatarUrl: 'https://img.example/avatar.jpg?documentID=31',
};

/** What each screen reads while online, before the connection goes. */
const readings = {
  '/WHV/UserDonationsListInfo': jsonReply({
    Success: true,
    Data: { Donations: [{ DonationID: '77', FirstName: 'Ann', PaymentMethod: 'Cash', UpdatedDate: 'May' }] },
  }),
  '/WHV/Notifications': jsonReply({
    Success: true,
    Data: { Notifications: [{ InboxID: 1, MessageID: 11, CreatedDate: new Date().toISOString() }] },
  }),
  '/WHV/MarkNotificationsAsRead': jsonReply({ Success: true, Data: { Messages: [] } }),
  '/WHV/GetEmailTemplates': jsonReply({
    Success: true,
    Data: { EmailTemplates: [{ TemplateId: 1, TemplateSubject: 'Ask' }] },
  }),
  '/WHV/GetPersonEmailTemplates': jsonReply({
    Success: true,
    Data: { PersonalEmailTemplates: [{ MessageID: 7, Subject: 'Saved 7' }] },
  }),
  '/WHV/GetFacebookFundraiserInfo': jsonReply({
    Success: true,
    Data: { fbfundraiser_name: "Maya's walk", fbfundraiserid: '' },
  }),
};

/** A screen loaded online, and the write the participant then tries. */
interface Screen {
  /**
   * Widened to `object` so that controllers with different state types fit in one table.
   */
  readonly cubit: Cubit<object>;
  /**
   * A function and not a started promise: the write must not begin until the test has gone offline
   * and taken its baselines.
   */
  readonly write: () => Promise<void>;
}

/** The screen's controller, whatever its state's type. */
const screen = <S extends object>(cubit: Cubit<S>, write: () => Promise<void>): Screen => ({
  cubit: cubit as unknown as Cubit<object>,
  write,
});

/** Where the screen shows a refusal: the snack bar, or its own `message` (the goal dialog's text). */
type Shows = 'snack bar' | 'message';

/**
 * Each row gives the write's name, the place its refusal appears, and an opener. The opener runs
 * while replies are still available and returns with the write prepared but not started.
 */
const writes: readonly [string, Shows, (services: TestServices) => Promise<Screen>][] = [
  [
    'the goal',
    'message',
    async (services) => {
      // The one row whose refusal goes into the state's `message`; its snack bar must stay empty.
      const cubit = new DonationsPageCubit(services);
      await cubit.getUserInfo();
      await cubit.getDonations();
      return screen(cubit, () => cubit.onGoalEntered('2500'));
    },
  ],
  [
    'an offline donation added',
    'snack bar',
    async (services) => {
      const cubit = new AddDonationPageCubit(services);
      // The form is filled in first, so that the connection is what stands in the way of the
      // write. Any other text in the snack bar fails the case.
      cubit.firstNameHolder.text = 'Ann';
      cubit.lastNameHolder.text = 'Lee';
      cubit.amountHolder.text = '25';
      cubit.emailHolder.text = 'ann@example.org';
      cubit.onChangePaymentMethod('Check');
      return screen(cubit, () => cubit.addDonation());
    },
  ],
  [
    'an offline donation edited',
    'snack bar',
    async (services) => {
      // The id matches the donation in `readings`, and `received` starts at 'N' so that ticking it
      // below is a real change.
      const cubit = new DonationInfoPageCubit(services, {
        donationId: '77',
        paymentMethod: 'Cash',
        received: 'N',
      });
      // `getDonation` waits on a timer, so the fake clock has to be in place before the call. Its
      // promise is kept aside and awaited after the clock has moved by `DONATION_DELAY_MS`;
      // awaiting it straight away would hang, as nothing would advance the time.
      vi.useFakeTimers();
      const shown = cubit.getDonation();
      await vi.advanceTimersByTimeAsync(DONATION_DELAY_MS);
      await shown;
      // The rest of the case runs on the real clock again.
      vi.useRealTimers();
      cubit.onReceivedCheckChange(true);
      return screen(cubit, () => cubit.editDonation());
    },
  ],
  [
    'the personal page edited',
    'snack bar',
    async (services) => {
      const cubit = new EditMyPageCubit(services);
      await cubit.getUserInfo();
      cubit.story.text = 'A new story';
      return screen(cubit, () => cubit.updateProfileInfo());
    },
  ],
  [
    'a photo uploaded',
    'snack bar',
    async (services) => {
      const cubit = new MyPageCubit(services);
      await cubit.getUserInfo();
      // A photo is ready to be picked, so an upload that missed the offline check could go on and
      // be caught by the picker's call count or the request list.
      services.platform.photoPicker.next = { base64: 'iVBORw0KGgo=', mimeType: 'image/png' };
      return screen(cubit, () => cubit.avatarPhotoActions().upload());
    },
  ],
  [
    'a photo deleted',
    'snack bar',
    async (services) => {
      const cubit = new MyPageCubit(services);
      await cubit.getUserInfo();
      return screen(cubit, () => cubit.avatarPhotoActions().delete());
    },
  ],
  [
    'an e-mail sent',
    'snack bar',
    async (services) => {
      const cubit = new SendEmailPageCubit(services);
      // The template is handed over directly, so this opener loads nothing.
      cubit.getEmailTemplate({ templateId: 3, templateSubject: 'Walk with me', templateBody: '<p>Give</p>' });
      cubit.recipientsHolder.text = 'ann@example.org';
      return screen(cubit, () => cubit.sendEmail());
    },
  ],
  [
    'a template saved',
    'snack bar',
    async (services) => {
      const cubit = new SendEmailPageCubit(services);
      cubit.getEmailTemplate({ templateId: 3, templateSubject: 'Walk with me', templateBody: '<p>Give</p>' });
      return screen(cubit, () => cubit.savePersonEmailTemplate());
    },
  ],
  [
    'a saved template deleted',
    'snack bar',
    async (services) => {
      const cubit = new EmailMessageTemplatesPageCubit(services);
      await cubit.loadAll();
      const [entry] = cubit.state.savedMessages;
      // Stops the case here if the list came back empty; otherwise the write would be tried with
      // an undefined entry.
      expect(entry).toBeDefined();
      return screen(cubit, () => cubit.removeSavedMessage(entry));
    },
  ],
  [
    'a notification deleted',
    'snack bar',
    async (services) => {
      const cubit = new NotificationPageCubit(services);
      await cubit.getNotifications();
      // The reading is dated when this module loads, so its group depends on the day the case
      // runs, for instance just past midnight. Taking the first entry across all three groups
      // avoids relying on that.
      const { newNotifications, yesterdayNotifications, earlierNotifications } = cubit.state;
      const [entry] = [...newNotifications, ...yesterdayNotifications, ...earlierNotifications];
      expect(entry).toBeDefined();
      return screen(cubit, () => cubit.removeNotification(entry));
    },
  ],
  [
    'a Facebook fundraiser created',
    'snack bar',
    async (services) => {
      const cubit = new FundraisePageCubit(services);
      await cubit.getUserInfo();
      await cubit.getFacebookFundraiserInfo();
      // The refusal has to come before the Facebook login, whose call count must stay at zero.
      return screen(cubit, () => cubit.launchFacebookFundraiserUrl());
    },
  ],
];

/** The two ways the app knows it is offline. */
const offlineWays: readonly [string, (services: TestServices) => Promise<void>][] = [
  ['the device reports no network', async (services) => services.platform.network.report(false)],
  [
    'the latest request got no reply',
    async (services) => {
      // Clears the prepared answers, then sends one request that gets no reply. The device's own
      // network report is left untouched, so the failed request alone must mark the app as
      // offline.
      answerByPath(services.platform, {});
      await services.createApi().post('/WHV/UserInfo', undefined, GetUserInfoResponse, { auth: 'session' });
    },
  ],
];

/**
 * Eleven writes times two ways give 22 cases. The name and the way come first because the test
 * title fills its two `%s` from the leading values.
 */
const table = offlineWays.flatMap(([way, goOffline]) =>
  writes.map(([write, shows, open]) => [write, way, shows, open, goOffline] as const),
);

describe('writes while offline', () => {
  // Covers the donation edit case failing between switching to the fake clock and switching back,
  // which would leave later cases on fake time.
  afterEach(() => vi.useRealTimers());

  it.each(table)(
    '%s, when %s: refused with the offline text, nothing sent, the screen as it was',
    async (_write, _way, shows, open, goOffline) => {
      const services = await servicesWith(stored, cachedRecord);
      answerByPath(services.platform, readings);
      const { cubit, write } = await open(services);
      // Opening must not have left a notice behind, so whatever appears later comes from the
      // write.
      expect(services.snackBar.current).toBeUndefined();
      await goOffline(services);
      const { requests } = services.platform.http;
      // Counted after going offline, because one of the two ways sends a request itself.
      // `requests` keeps growing, so the number is saved: with 3 sent before, `slice(3)` holds
      // just what the write added.
      const sent = requests.length;
      const before = cubit.state;
      const published = recordPublished(cubit);

      await write();

      expect(requests.slice(sent)).toEqual([]);
      if (shows === 'snack bar') {
        expect(services.snackBar.current?.text).toBe(OFFLINE);
        expect(published).toEqual([]);
        // Compares identity: even an equal copy of the state would mean that something was
        // emitted.
        expect(cubit.state).toBe(before);
      } else {
        expect(services.snackBar.current).toBeUndefined();
        // Exactly one record is published, and it differs from the earlier state in its message
        // alone.
        expect(published).toEqual([{ ...before, message: OFFLINE }]);
      }
      expect(services.overlay.visible).toBe(false);
      // Neither the gallery nor Facebook was asked.
      expect([services.platform.photoPicker.calls, services.platform.fundraiserLogin.calls]).toEqual([0, 0]);
      expect(await (await services.userCache()).findAllUserInfo()).toEqual([cachedRecord]);
    },
  );
});
