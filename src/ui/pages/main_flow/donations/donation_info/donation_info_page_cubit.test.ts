import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Donation } from '#/models/response/donation';
import type { UserInfo } from '#/models/user_info';
import type { HttpReply } from '#/platform/ports';
import { recordPublished, servicesWith } from '#/test/controller_harness';
import { answerByPath, bodyOf, jsonReply } from '#/test/test_services';
import { DONATION_DELAY_MS, DonationInfoPageCubit } from './donation_info_page_cubit';

const stored = { sessionId: 'S-1', currentCampaign: 4127, participantId: 500201 };
const cachedRecord: UserInfo = { id: 1, quorUserName: 'walker' };

const cashDonation: Donation = {
  donationId: '77',
  firstName: 'Ann',
  lastName: 'Lee',
  phone: '(555) 010-2000',
  paymentMethod: 'Cash',
  email: 'ann@example.org',
  donationAmount: '25.50',
  received: 'N',
  updatedDate: 'March 2024',
};

async function setUp(
  donation: Donation,
  options: { cached?: UserInfo; replies?: Record<string, HttpReply>; shown?: boolean } = {},
) {
  const services = await servicesWith(stored, 'cached' in options ? options.cached : cachedRecord);
  answerByPath(services.platform, options.replies ?? {});
  const cubit = new DonationInfoPageCubit(services, donation);
  if (options.shown ?? true) {
    const shown = cubit.getDonation();
    await vi.advanceTimersByTimeAsync(DONATION_DELAY_MS);
    await shown;
  }
  const seen = recordPublished(cubit);
  return { services, cubit, seen };
}

describe('DonationInfoPageCubit', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('shows the donation only after half a second', async () => {
    const { cubit, seen } = await setUp(cashDonation, { shown: false });
    const shown = cubit.getDonation();
    await vi.advanceTimersByTimeAsync(DONATION_DELAY_MS - 1);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await shown;
    expect(seen).toEqual([{ donation: cashDonation, received: false, paymentMethod: 'Cash' }]);
  });

  it.each([
    ['Y', true],
    ['N', false],
    ['y', false],
    [undefined, false],
  ])('"Received" %j opens the box ticked: %s', async (received, ticked) => {
    const { cubit } = await setUp({ ...cashDonation, received });
    expect(cubit.state.received).toBe(ticked);
  });

  it.each(['Credit Card', 'cash', undefined])(
    'a donation paid by %j is read-only: the box stays and saving sends nothing',
    async (paymentMethod) => {
      const { services, cubit, seen } = await setUp({ ...cashDonation, paymentMethod, received: 'Y' });
      cubit.onReceivedCheckChange(false);
      await cubit.editDonation();
      expect(seen).toEqual([]);
      expect(services.platform.http.requests).toEqual([]);
    },
  );

  it('before the donation is shown, saving sends nothing', async () => {
    const { services, cubit } = await setUp(cashDonation, { shown: false });
    await cubit.editDonation();
    expect(services.platform.http.requests).toEqual([]);
  });

  it('an offline donation takes a new method and received flag, each keeping the other', async () => {
    const { cubit, seen } = await setUp(cashDonation);
    cubit.onChangePaymentMethod('Check');
    cubit.onReceivedCheckChange(true);
    expect(seen).toEqual([
      { donation: cashDonation, received: false, paymentMethod: 'Check' },
      { donation: cashDonation, received: true, paymentMethod: 'Check' },
    ]);
  });

  describe('saving', () => {
    const savedReply = {
      '/WHV/SaveOfflineDonationInfo': jsonReply({ Success: true, Data: { result: '1' } }),
    };

    it('sends the donation back unchanged with the chosen method and flag, then opens a fresh list', async () => {
      const { services, cubit, seen } = await setUp(cashDonation, { replies: savedReply });
      cubit.onChangePaymentMethod('Check');
      cubit.onReceivedCheckChange(true);
      await cubit.editDonation();

      const [request] = services.platform.http.requests;
      expect(request.method).toBe('POST');
      expect(request.url).toBe('http://127.0.0.1:8787/api/WHV/SaveOfflineDonationInfo');
      expect(request.headers).toEqual({
        Authorization: 'Bearer DemoClientToken0000000000000000000000000|S-1',
        'Content-Type': 'application/json',
      });
      expect(request.body).toEqual({
        kind: 'json',
        text:
          '{"ApplicationID":9,"CampaignID":4127,"UserName":"walker","ParticipantID":500201,"PaymentMethod":"Check",' +
          '"Amount":"25.50","DonorFirstName":"Ann","DonorLastName":"Lee","Phone":"(555) 010-2000",' +
          '"Email":"ann@example.org","Received":"1","SendEmail":false,"DonationReceiptID":"77"}',
      });
      expect(services.platform.http.requests).toHaveLength(1);
      expect(services.overlay.visible).toBe(false);
      expect(seen.at(-1)).toMatchObject({
        donation: cashDonation,
        paymentMethod: 'Check',
        received: false,
        nextPage: { name: 'DonationsPage' },
      });
      expect(seen.at(-1)?.message).toBeUndefined();
    });

    it('a donation without identifier or donor data is sent with "0" and empty texts', async () => {
      const { services, cubit } = await setUp({ paymentMethod: 'Check' }, { replies: savedReply });
      await cubit.editDonation();
      expect(bodyOf(services.platform.http.requests[0])).toMatchObject({
        PaymentMethod: 'Check',
        Amount: '',
        DonorFirstName: '',
        DonorLastName: '',
        Phone: '',
        Email: '',
        Received: '0',
        DonationReceiptID: '0',
      });
    });

    it.each([
      [
        'refused with a text',
        { '/WHV/SaveOfflineDonationInfo': jsonReply({ Success: false, ErrorMessage: 'Locked' }) },
      ],
      ['unreachable', {}],
    ])('a save %s shows "Something went wrong" and still opens the list', async (_name, replies) => {
      const { services, cubit, seen } = await setUp(cashDonation, { replies });
      cubit.onReceivedCheckChange(true);
      await cubit.editDonation();
      expect(seen.at(-1)).toMatchObject({
        received: false,
        message: 'Something went wrong',
        nextPage: { name: 'DonationsPage' },
      });
      expect(services.overlay.visible).toBe(false);
    });

    it('without a cached participant heads for the login screen and sends nothing', async () => {
      const { services, cubit, seen } = await setUp(cashDonation, { cached: undefined, replies: savedReply });
      await cubit.editDonation();
      expect(seen.map((s) => s.nextPage?.name)).toEqual(['LoginPage']);
      expect(services.platform.http.requests).toEqual([]);
    });
  });

  describe('the goal update', () => {
    it('rebuilds the details from the stored donation once the record is cached', async () => {
      const { services, cubit, seen } = await setUp(cashDonation, {
        replies: {
          '/WHV/UpdateUserGoal': jsonReply({ Success: true }),
          '/WHV/UserInfo': jsonReply({ Data: { QUORUserName: 'walker', Goal: '3000' } }),
        },
      });
      cubit.onReceivedCheckChange(true);
      cubit.onChangePaymentMethod('Check');
      seen.length = 0;
      await cubit.onGoalEntered('3000');

      expect(seen).toHaveLength(1);
      const [state] = seen;
      expect(state).toMatchObject({ donation: cashDonation, paymentMethod: 'Check', received: false });
      expect(state.nextPage?.name).toBe('DonationInfoPage');
      expect((state.nextPage?.props as { donation: Donation }).donation).toBe(cashDonation);
      expect((await (await services.userCache()).findAllUserInfo())[0].goal).toBe('3000');
    });

    it('a refused goal shows its text and resets the box to the stored value', async () => {
      const { cubit, seen } = await setUp(cashDonation, {
        replies: { '/WHV/UpdateUserGoal': jsonReply({ Success: false, ErrorMessage: 'Too low' }) },
      });
      cubit.onReceivedCheckChange(true);
      await cubit.onGoalEntered('10');
      expect(seen.at(-1)).toEqual({
        donation: cashDonation,
        paymentMethod: 'Cash',
        received: false,
        message: 'Too low',
      });
    });

    it('a record that cannot be reloaded after the goal leads to the login screen', async () => {
      const { cubit, seen } = await setUp(cashDonation, {
        replies: { '/WHV/UpdateUserGoal': jsonReply({ Success: true }) },
      });
      await cubit.onGoalEntered('10');
      expect(seen.map((s) => s.nextPage?.name)).toEqual(['LoginPage']);
    });
  });

  it('"Add" opens the add form on top, the details as they are (a ticked box stays ticked)', async () => {
    const { cubit, seen } = await setUp(cashDonation);
    cubit.onReceivedCheckChange(!cubit.state.received);
    cubit.onAddTap();
    const [changed, added] = seen;
    expect(added).toEqual({ ...changed, pushPage: expect.objectContaining({ name: 'AddDonationPage' }) });
    expect(seen).toHaveLength(2);
  });

  describe('Thank', () => {
    const thankYou = { templateSubject: 'Thank you so much!', templateBody: '<p>Thanks</p>' };
    const templatesReply = (templates: unknown[] | null) =>
      jsonReply({ Success: true, Data: { EmailTemplates: templates } });

    it.each([
      [
        'the first thank-you template',
        templatesReply([
          { TemplateID: 31, TemplateSubject: 'Thank you so much!', TemplateBody: '<p>Thanks</p>' },
          { TemplateID: 32, TemplateSubject: 'You made my day', TemplateBody: '<p>!</p>' },
        ]),
        thankYou,
      ],
      ['nothing, without a thank-you template', templatesReply([]), undefined],
      ['nothing, when the list is refused', jsonReply({ Success: false, ErrorMessage: 'No' }), undefined],
    ])('opens the send screen for the donor with %s', async (_, reply, template) => {
      const { services, cubit, seen } = await setUp(cashDonation, {
        replies: { '/WHV/GetEmailTemplates': reply },
      });
      expect(cubit.canThank).toBe(true);
      await cubit.onThankTap();
      const [request] = services.platform.http.requests;
      expect(bodyOf(request)).toEqual({
        ApplicationID: 9,
        CampaignID: 4127,
        TemplatesType: 'Personal - Thankyou',
        ParticipantID: 500201,
      });
      expect(seen).toHaveLength(1);
      const top = seen[0].pushPage;
      expect(top?.name).toBe('SendEmailPage');
      expect(seen[0].nextPage).toBeUndefined();
      expect(top?.props).toMatchObject({ recipient: 'ann@example.org' });
      const opened = (top?.props as { template?: unknown }).template;
      if (template === undefined) expect(opened).toBeUndefined();
      else expect(opened).toMatchObject(template);
      expect(services.overlay.visible).toBe(false);
    });

    it.each([[{ ...cashDonation, email: '' }], [{ ...cashDonation, email: undefined }]])(
      'is not offered without an e-mail address',
      async (donation) => {
        const { services, cubit, seen } = await setUp(donation);
        expect(cubit.canThank).toBe(false);
        await cubit.onThankTap();
        expect(services.platform.http.requests).toEqual([]);
        expect(seen).toEqual([]);
      },
    );
  });
});
