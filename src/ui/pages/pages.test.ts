/*
 * Checks that three tables agree: the destinations of the shell, the registry that maps route
 * names to lazily loaded screens, and the names accepted by `isRoute`. The screens are really
 * imported but not rendered; only the elements made for them are inspected.
 */
import { describe, expect, it } from 'vitest';
import { preloadScreen, screenElement } from './pages';
import { isRoute, shellDestinations, type RouteProps, type ScreenName } from './routes';

describe('shellDestinations', () => {
  it.each([
    ['home', 'HomePage'],
    ['fundraise', 'FundraisePage'],
    ['donations', 'DonationsPage'],
    ['myTeam', 'MyTeamPage'],
    ['myPage', 'MyPage'],
    ['myExperience', 'MyExperiencePage'],
    ['captain', 'CaptainPage'],
    ['scanQrCode', 'ScanQrCodePage'],
    ['settings', 'SettingsPage'],
    ['notifications', 'NotificationPage'],
  ] as const)('%s leads to a fresh %s without arguments', (destination, name) => {
    const page = shellDestinations[destination]();
    expect(page.name).toBe(name);
    expect(page.props).toEqual({});
    // Elements are cached by page object, so two visits sharing one page object would also share
    // one element.
    expect(shellDestinations[destination]()).not.toBe(page);
  });
});

describe('the screens registry', () => {
  // Typed as a record over `ScreenName`, so adding or removing a route without changing this list
  // is a type error.
  const names: Record<ScreenName, true> = {
    SplashPage: true,
    LoginPage: true,
    RegistrationPage: true,
    ForgotPasswordEmailPage: true,
    ForgotPasswordPinPage: true,
    WelcomePage: true,
    HomePage: true,
    DonationPage: true,
    SettingsPage: true,
    ScanQrCodePage: true,
    DonationsPage: true,
    AddDonationPage: true,
    DonationInfoPage: true,
    NotificationPage: true,
    MyPage: true,
    EditMyPage: true,
    MyTeamPage: true,
    MyExperiencePage: true,
    FundraisePage: true,
    CaptainPage: true,
    ContactTeamPage: true,
    EmailMessageTemplatesPage: true,
    SendEmailPage: true,
    ComponentsPage: true,
  };

  it.each(Object.keys(names) as ScreenName[])('draws %s with the screen of that name', async (name) => {
    // The marker is no real prop of these screens, hence the cast; it shows that props pass
    // through unchanged.
    const page = { name, props: { marker: name } as RouteProps[typeof name] };
    // Loading first makes the element carry the real component, whose function name is compared
    // below; an entry importing the wrong screen fails there.
    await preloadScreen(page);
    const element = screenElement(page);
    expect((element.type as { name?: string }).name).toBe(name);
    expect(element.props).toEqual({ marker: name });
    expect(screenElement(page)).toBe(element);
  });

  it('refuses a route it does not know', () => {
    expect(() => screenElement({ name: 'NoSuchPage', props: {} })).toThrow('NoSuchPage');
  });

  it('names every screen as a route of this version, and nothing else', () => {
    for (const name of Object.keys(names)) expect(isRoute({ name, props: {} })).toBe(true);
    expect(isRoute({ name: 'NoSuchPage', props: {} })).toBe(false);
  });
});
