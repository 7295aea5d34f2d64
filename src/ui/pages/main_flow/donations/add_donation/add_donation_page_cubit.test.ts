import { describe, expect, it } from 'vitest';
import type { UserInfo } from '#/models/user_info';
import type { HttpReply } from '#/platform/ports';
import { overlayAtRequests, recordPublished, servicesWith } from '#/test/controller_harness';
import { answerByPath, bodyOf, jsonReply } from '#/test/test_services';
import { AddDonationPageCubit } from './add_donation_page_cubit';

const stored = { sessionId: 'S-1', currentCampaign: 4127, participantId: 500201 };
const cachedRecord: UserInfo = {
  id: 1,
  firstName: 'Maya',
  quorUserName: 'walker',
  progressBarValue: '660.50',
};
const freshRecord = { id: 1, FirstName: 'Maya', QUORUserName: 'walker', ProgressBarValue: '685.00' };

interface Form {
  readonly firstName: string;
  readonly lastName: string;
  readonly amount: string;
  readonly email: string;
  readonly phone: string;
  readonly method?: string;
  readonly received: boolean;
}

const complete: Form = {
  firstName: 'Ann',
  lastName: 'Lee',
  amount: '25.50',
  email: 'ann@example.org',
  phone: '',
  method: 'Check',
  received: false,
};

async function setUp(options: { cached?: UserInfo; replies?: Record<string, HttpReply> } = {}) {
  const services = await servicesWith(stored, 'cached' in options ? options.cached : cachedRecord);
  answerByPath(services.platform, options.replies ?? {});
  const overlayDuring = overlayAtRequests(services);
  const cubit = new AddDonationPageCubit(services);
  const seen = recordPublished(cubit);
  const fill = (form: Form) => {
    cubit.firstNameHolder.text = form.firstName;
    cubit.lastNameHolder.text = form.lastName;
    cubit.amountHolder.text = form.amount;
    cubit.emailHolder.text = form.email;
    cubit.phoneHolder.text = form.phone;
    if (form.method !== undefined) cubit.onChangePaymentMethod(form.method);
    cubit.onReceivedCheckChange(form.received);
    seen.length = 0;
  };
  return { services, cubit, seen, fill, overlayDuring };
}

const saved = {
  '/WHV/SaveOfflineDonationInfo': jsonReply({ Success: true, Data: { result: '1', receiptid: '9001' } }),
  '/WHV/UserInfo': jsonReply({ Success: true, Data: freshRecord }),
};

const paths = (requests: readonly { url: string }[]) => requests.map((r) => new URL(r.url).pathname);

describe('AddDonationPageCubit', () => {
  it('publishes the chosen method and the received box, each keeping the other', async () => {
    const { cubit, seen } = await setUp();
    cubit.onChangePaymentMethod('Cash');
    cubit.onReceivedCheckChange(true);
    cubit.onChangePaymentMethod('Check');
    expect(seen).toEqual([
      { received: false, paymentMethod: 'Cash' },
      { received: true, paymentMethod: 'Cash' },
      { received: true, paymentMethod: 'Check' },
    ]);
  });

  describe('checks the form in order and shows only the first failure', () => {
    it.each<[string, Partial<Form>, string]>([
      [
        'everything empty',
        { firstName: '', lastName: '', amount: '', email: '', method: undefined },
        'First Name is missing',
      ],
      ['both names empty', { firstName: '', lastName: '' }, 'First Name is missing'],
      ['last name empty', { lastName: '' }, 'Last Name is missing'],
      ['amount empty, e-mail empty', { amount: '', email: '' }, 'Donation Amount is missing'],
      ['amount not a number, e-mail empty', { amount: 'abc', email: '' }, 'Invalid Donation Amount'],
      ['e-mail empty, no method', { email: '', method: undefined }, 'Email is invalid'],
      ['no method', { method: undefined }, 'Payment Method is missing'],
      [
        'blank names count as filled',
        { firstName: ' ', lastName: ' ', method: undefined },
        'Payment Method is missing',
      ],
    ])('%s: %j', async (_name, change, message) => {
      const { services, cubit, seen, fill } = await setUp({ replies: saved });
      fill({ ...complete, ...change });
      await cubit.addDonation();
      expect(seen).toEqual([
        { received: false, paymentMethod: 'method' in change ? change.method : 'Check', message },
      ]);
      expect(services.platform.http.requests).toEqual([]);
      expect(cubit.firstNameHolder.text).toBe(change.firstName ?? complete.firstName);
    });

    it.each([
      ['4.99', false],
      ['5', true],
      ['10000', true],
      ['10000.01', false],
      ['abc', false],
      ['NaN', false],
      ['Infinity', false],
      ['25,00', false],
    ])('the amount %j is accepted: %s', async (amount, accepted) => {
      const { services, cubit, seen, fill } = await setUp({ replies: saved });
      fill({ ...complete, amount });
      await cubit.addDonation();
      if (accepted) {
        expect(seen.at(-1)?.nextPage?.name).toBe('DonationsPage');
        expect(bodyOf(services.platform.http.requests[0])).toMatchObject({ Amount: amount });
      } else {
        expect(seen).toEqual([
          { received: false, paymentMethod: 'Check', message: 'Invalid Donation Amount' },
        ]);
        expect(services.platform.http.requests).toEqual([]);
      }
    });
  });

  it('records the donation as typed, refreshes the cached record and opens a fresh list', async () => {
    const { services, cubit, seen, fill, overlayDuring } = await setUp({ replies: saved });
    fill(complete);
    await cubit.addDonation();

    expect(paths(services.platform.http.requests)).toEqual([
      '/api/WHV/SaveOfflineDonationInfo',
      '/api/WHV/UserInfo',
    ]);
    const [save] = services.platform.http.requests;
    expect(save.method).toBe('POST');
    expect(save.headers).toEqual({
      Authorization: 'Bearer DemoClientToken0000000000000000000000000|S-1',
      'Content-Type': 'application/json',
    });
    expect(save.body).toEqual({
      kind: 'json',
      text:
        '{"ApplicationID":9,"CampaignID":4127,"UserName":"walker","ParticipantID":500201,"PaymentMethod":"Check",' +
        '"Amount":"25.50","DonorFirstName":"Ann","DonorLastName":"Lee","Phone":"","Email":"ann@example.org",' +
        '"Received":"0","SendEmail":true,"DonationReceiptID":null}',
    });
    expect(overlayDuring).toEqual([true, true]);
    expect(services.overlay.visible).toBe(false);
    expect(services.platform.events).toEqual(['app_adddonation']);
    expect(seen.map((s) => [s.nextPage?.name, s.message])).toEqual([['DonationsPage', undefined]]);
    expect(await (await services.userCache()).findAllUserInfo()).toEqual([
      { id: 1, firstName: 'Maya', quorUserName: 'walker', progressBarValue: '685.00' },
    ]);
  });

  it('sends a ticked box as "1", the phone as typed and "" for a record without user name', async () => {
    const { services, cubit, fill } = await setUp({ cached: { id: 1 }, replies: saved });
    fill({ ...complete, method: 'Cash', phone: '(555) 010-2000', received: true });
    await cubit.addDonation();
    expect(bodyOf(services.platform.http.requests[0])).toMatchObject({
      UserName: '',
      PaymentMethod: 'Cash',
      Phone: '(555) 010-2000',
      Received: '1',
    });
  });

  it.each([
    [
      'refused with a text',
      jsonReply({ Success: false, ErrorMessage: 'Amount too high', Data: null }),
      'Amount too high',
    ],
    ['refused without a text', jsonReply({ Success: false }), 'Something went wrong'],
    ['answered without "Success"', jsonReply({ Data: null }), 'Something went wrong'],
    ['HTML', { status: 200, contentType: 'text/html', body: '<p>x</p>' }, 'Something went wrong'],
  ])('a save %s shows the failure and keeps the form for another try', async (_name, reply, message) => {
    const { services, cubit, seen, fill } = await setUp({
      replies: { '/WHV/SaveOfflineDonationInfo': reply },
    });
    fill({ ...complete, received: true });
    await cubit.addDonation();
    expect(seen).toEqual([{ received: true, paymentMethod: 'Check', message }]);
    expect(paths(services.platform.http.requests)).toEqual(['/api/WHV/SaveOfflineDonationInfo']);
    expect(services.overlay.visible).toBe(false);
    expect(services.platform.events).toEqual([]);
    expect([cubit.firstNameHolder.text, cubit.amountHolder.text]).toEqual(['Ann', '25.50']);
  });

  it('after a save whose record reload fails, keeps the cache and still opens the list', async () => {
    const { services, cubit, seen, fill } = await setUp({
      replies: { '/WHV/SaveOfflineDonationInfo': saved['/WHV/SaveOfflineDonationInfo'] },
    });
    fill(complete);
    await cubit.addDonation();
    expect(seen.map((s) => s.nextPage?.name)).toEqual(['DonationsPage']);
    expect(services.overlay.visible).toBe(false);
    expect(await (await services.userCache()).findAllUserInfo()).toEqual([cachedRecord]);
  });

  it('without a cached participant heads for the login screen and sends nothing', async () => {
    const { services, cubit, seen, fill } = await setUp({ cached: undefined, replies: saved });
    fill(complete);
    await cubit.addDonation();
    expect(seen.map((s) => s.nextPage?.name)).toEqual(['LoginPage']);
    expect(services.platform.http.requests).toEqual([]);
  });

  it('a second tap while the save is under way records nothing more', async () => {
    const { services, cubit, fill } = await setUp({ replies: saved });
    fill(complete);
    await Promise.all([cubit.addDonation(), cubit.addDonation()]);
    expect(paths(services.platform.http.requests)).toEqual([
      '/api/WHV/SaveOfflineDonationInfo',
      '/api/WHV/UserInfo',
    ]);
  });

  describe('the goal update', () => {
    it('closes only the dialog: the form and its choices stay as they are', async () => {
      const { services, cubit, seen, fill } = await setUp({
        replies: {
          '/WHV/UpdateUserGoal': jsonReply({ Success: true }),
          '/WHV/UserInfo': jsonReply({ Data: freshRecord }),
        },
      });
      fill({ ...complete, received: true });
      await cubit.onGoalEntered('2000');
      expect(bodyOf(services.platform.http.requests[0])).toEqual({
        ApplicationID: 9,
        CampaignID: 4127,
        Goal: 2000,
      });
      expect(seen).toEqual([{ received: true, paymentMethod: 'Check', goalUpdated: true }]);
      expect(cubit.amountHolder.text).toBe('25.50');
      expect((await (await services.userCache()).findAllUserInfo())[0].progressBarValue).toBe('685.00');
    });

    it('a refused goal keeps the dialog open with the failure text', async () => {
      const { cubit, seen } = await setUp({
        replies: { '/WHV/UpdateUserGoal': jsonReply({ Success: false, ErrorMessage: 'Too low' }) },
      });
      await cubit.onGoalEntered('2000');
      expect(seen).toEqual([{ received: false, message: 'Too low' }]);
    });

    it('a record that cannot be reloaded after the goal leads to the login screen', async () => {
      const { cubit, seen } = await setUp({
        replies: { '/WHV/UpdateUserGoal': jsonReply({ Success: true }) },
      });
      await cubit.onGoalEntered('2000');
      expect(seen.map((s) => s.nextPage?.name)).toEqual(['LoginPage']);
    });
  });
});
