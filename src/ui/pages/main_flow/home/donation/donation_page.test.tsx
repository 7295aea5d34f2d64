/*
 * Checks how the donation page is displayed: framed in a browser, or handed to the in-app web view
 * where one is available. Each test stores a session and ids, puts the page on top of home in the
 * navigator, and renders it with those services. The address is the same on either route, so one
 * constant serves most tests. The rest concerns closing: the arrow, the web view's own Close and
 * an unmount each have to leave matching state behind.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ServicesContext } from '#/core/services';
import { createTestServices, type TestServices } from '#/test/test_services';
import DonationPage from './donation_page';

/**
 * The ids appear twice, in the query and again after the "#". The blank in the session "S 1" is
 * sent encoded as S%201.
 */
const storedAddress =
  'http://127.0.0.1:8787/site/Fundraising/Personal?PersonId=31&whvsid=S%201&Participantid=42' +
  '&#donation=steps&teamid&teameventid&personid=31&participantid=42';

/**
 * The adjust callback runs before rendering, so the page already finds the changed platform when
 * it first mounts.
 */
async function show(
  stored: Parameters<typeof createTestServices>[0],
  adjust: (services: TestServices) => void = () => {},
) {
  const services = await createTestServices(stored);
  adjust(services);
  // Home is placed underneath so that going back has a screen to land on, which the stack checks
  // rely on.
  services.navigator.replaceAll({ name: 'HomePage', props: {} });
  services.navigator.push({ name: 'DonationPage', props: {} });
  const view = render(
    <ServicesContext.Provider value={services}>
      <DonationPage />
    </ServicesContext.Provider>,
  );
  return { services, view };
}

const pages = (services: TestServices) => services.navigator.stack.map((e) => e.page.name);

describe('DonationPage in the browser build', () => {
  it('frames the donation page with the stored session and ids, with a link to it in a new tab', async () => {
    const { services } = await show({ sessionId: 'S 1', personId: 31, participantId: 42 });
    expect(screen.getByTitle('Donation').getAttribute('src')).toBe(storedAddress);
    const link = screen.getByRole('link', { name: 'Open in a new tab' });
    expect(link.getAttribute('href')).toBe(storedAddress);
    expect(link.getAttribute('target')).toBe('_blank');
    // With noopener, the new tab gets no handle on the window that opened it.
    expect(link.getAttribute('rel')).toBe('noopener');
    expect(services.platform.webView.opened).toEqual([]);
  });

  // Missing ids become 0 in all four places, while a missing session leaves its parameter present
  // but empty.
  it('loads it with zeros and an empty session when nothing is stored, and goes back with the arrow', async () => {
    const { services } = await show({});
    expect(screen.getByTitle('Donation').getAttribute('src')).toBe(
      'http://127.0.0.1:8787/site/Fundraising/Personal?PersonId=0&whvsid=&Participantid=0' +
        '&#donation=steps&teamid&teameventid&personid=0&participantid=0',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(pages(services)).toEqual(['HomePage']);
  });
});

describe('DonationPage on Android', () => {
  const android = (services: TestServices) => {
    services.platform.webView.available = true;
  };

  it('opens the same address in the in-app web view, without a frame; its Close returns to home', async () => {
    const { services } = await show({ sessionId: 'S 1', personId: 31, participantId: 42 }, android);
    const { webView } = services.platform;
    expect(webView.opened).toEqual([storedAddress]);
    expect(screen.queryByTitle('Donation')).toBeNull();
    expect(pages(services)).toEqual(['HomePage', 'DonationPage']);
    // Wrapped in act because closing runs page code outside a user event. One entry must leave the
    // stack: popping twice would remove home too.
    act(() => webView.closeByParticipant());
    expect(pages(services)).toEqual(['HomePage']);
    expect(webView.closedBy).toBe('participant');
  });

  it('closes the web view when the page goes away first', async () => {
    const { services, view } = await show({}, android);
    expect(services.platform.webView.isOpen).toBe(true);
    view.unmount();
    // An empty async act lets pending promise work finish, so the closing started by the unmount
    // is done before it is checked.
    await act(async () => {});
    expect(services.platform.webView.isOpen).toBe(false);
    expect(services.platform.webView.closedBy).toBe('app');
  });

  it('frames the page when the web view cannot open, with no link handing its address to another app', async () => {
    const { services } = await show({ sessionId: 'S 1', personId: 31, participantId: 42 }, (s) => {
      android(s);
      s.platform.webView.failure = new Error('OpenFailed');
    });
    // The frame appears only after the opening has failed, so the test waits for it. The check for
    // the missing link has to follow, or it would pass before anything was rendered.
    expect((await screen.findByTitle('Donation')).getAttribute('src')).toBe(storedAddress);
    // The address carries the session: it stays in the app.
    expect(screen.queryByRole('link', { name: 'Open in a new tab' })).toBeNull();
    expect(services.platform.launched).toEqual([]);
    expect(pages(services)).toEqual(['HomePage', 'DonationPage']);
  });
});
