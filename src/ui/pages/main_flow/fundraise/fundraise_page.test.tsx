/*
 * Renders the fundraise page against test services with a canned settings reply, then checks the
 * Facebook card, the snack bar, the share sheet and the SMS launch. Every case goes through show,
 * which seeds the user cache, mounts the page and returns only once the first load has settled.
 * The returned services record requests, events, shares and launched addresses, and the assertions
 * read those records as well as the screen.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ServicesContext, type AppServices } from '#/core/services';
import type { UserInfo } from '#/models/user_info';
import type { FacebookFundraiserLogin } from '#/platform/facebook_fundraiser_login';
import type { HttpReply } from '#/platform/ports';
import { answerByPath, createTestServices, jsonReply, type TestServices } from '#/test/test_services';
import FundraisePage from './fundraise_page';

const INFO = '/WHV/GetFacebookFundraiserInfo';

/**
 * Mounts the page with an optional cached user and the given settings reply, and hands back the
 * services that the page itself uses.
 */
async function show(cached: UserInfo | undefined, reply: HttpReply | undefined) {
  const base = await createTestServices({ sessionId: 'S-1', participantId: 7 });
  // The record has to be stored before the render, because the page starts its user read on
  // arrival.
  if (cached) await (await base.userCache()).replaceUserInfo(cached);
  const fundraiserLogin: FacebookFundraiserLogin = {
    // Rejecting stands for a cancelled sign-in; only the case that clicks the Facebook card
    // depends on it.
    requestFundraiserToken: () => Promise.reject(new Error('cancelled')),
  };
  // Both spreads copy one level deep, so the login is replaced while objects such as the HTTP
  // recorder remain those of the base services.
  const services = {
    ...base,
    platform: { ...base.platform, fundraiserLogin },
  } as AppServices as TestServices;
  answerByPath(services.platform, reply ? { [INFO]: reply } : {});
  services.navigator.replaceAll({ name: 'FundraisePage', props: {} });
  render(
    <ServicesContext.Provider value={services}>
      <FundraisePage />
    </ServicesContext.Provider>,
  );
  // The request is awaited before the overlay: a hidden overlay alone could also mean that loading
  // has not begun. The exact length also shows that arrival causes a single request.
  await waitFor(() => expect(services.platform.http.requests).toHaveLength(1));
  await waitFor(() => expect(services.overlay.visible).toBe(false));
  return services;
}

/**
 * Looks the button up afresh on each call, and ignores case because its name changes from "Connect
 * to Facebook…" to "VIEW FACEBOOK FUNDRAISER".
 */
const facebookCard = () => screen.getByRole('button', { name: /facebook/i });

describe('FundraisePage', () => {
  it('reads the settings on arrival and offers to connect while there is no fundraiser', async () => {
    await show(undefined, jsonReply({ Success: true, Data: { fbfundraiserid: '' } }));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('FUNDRAISE');
    // The texts sit in two adjacent spans, and textContent joins them without a space, hence
    // "moreOn".
    expect(facebookCard().textContent).toBe(
      'Connect to Facebook to raise moreOn average, connected fundraisers raise $150 more through Facebook.',
    );
  });

  it('offers to view the fundraiser once the settings name one', async () => {
    await show(undefined, jsonReply({ Success: true, Data: { fbfundraiserid: '1020' } }));
    // The card shows the connect texts until the settings reach the state, so the new text has to
    // be waited for.
    await waitFor(() => expect(facebookCard().textContent).toBe('VIEW FACEBOOK FUNDRAISER'));
  });

  it('shows the failure in the snack bar and keeps the connect texts', async () => {
    const services = await show(undefined, jsonReply({ Success: false, ErrorMessage: 'Closed' }));
    await waitFor(() => expect(services.snackBar.current?.text).toBe('Closed'));
    // A refused reply names no fundraiser, so the card stays on its connect branch.
    expect(facebookCard().textContent).toMatch(/^Connect to Facebook/);
  });

  it('says "Authorization failed" when the Facebook sign-in is cancelled', async () => {
    const services = await show(undefined, jsonReply({ Success: true, Data: {} }));
    await userEvent.click(facebookCard());
    await waitFor(() => expect(services.snackBar.current?.text).toBe('Authorization failed'));
    // The failed sign-in must also leave the overlay down, or the page would stay covered.
    expect(services.overlay.visible).toBe(false);
  });

  it('shows the share box and opens the share sheet filled from the cached record', async () => {
    const services = await show(
      { id: 1, quorUserName: 'walker', personalAvatarUrl: 'https://img.example/a.png', story: '<p>Hi</p>' },
      jsonReply({ Success: true, Data: {} }),
    );
    // The section takes its name from its heading, and the button inside carries the same words,
    // so later queries stay within this region.
    const box = screen.getByRole('region', { name: 'Share to Fundraise' });
    expect(within(box).getByText(/^The more you share, the more money you`ll raise\./)).toBeInTheDocument();
    await waitFor(() => expect(services.platform.http.requests).toHaveLength(1));
    // The sheet takes the record the screen holds when it opens: let the cache read land first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await userEvent.click(within(box).getByRole('button', { name: 'Share to Fundraise' }));

    const sheet = await screen.findByRole('dialog');
    // The last part of the profile link is the cached quorUserName, "walker".
    expect(within(sheet).getByText('https://127.0.0.1:8787/walker')).toBeInTheDocument();
    expect(within(sheet).getByRole('img', { name: 'Avatar' }).getAttribute('src')).toBe(
      'https://img.example/a.png',
    );
    await userEvent.click(within(sheet).getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(services.platform.shared).toHaveLength(1));
    // The story's tags are dropped before sharing: "<p>Hi</p>" becomes "Hi", followed by the
    // sentence with the link.
    expect(services.platform.shared[0].text).toBe(
      'Hi Here is the profile link: https://127.0.0.1:8787/walker',
    );
  });

  it('asks by SMS with the cached record', async () => {
    const services = await show({ id: 1, quorUserName: 'walker' }, jsonReply({ Success: true, Data: {} }));
    const ask = screen.getByRole('region', { name: 'Share' });
    await userEvent.click(within(ask).getByRole('button', { name: 'SMS' }));
    await waitFor(() => expect(services.platform.events).toEqual(['app_smsmessage']));
    expect(services.platform.launched).toHaveLength(1);
    // The message travels percent-encoded in the body parameter: spaces turn into %20 while the
    // apostrophe stays as it is.
    expect(services.platform.launched[0]).toMatch(/^sms:\?body=I'm%20walking/);
  });
});
