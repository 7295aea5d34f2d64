/*
 * Checks for each shell destination which page it makes, that the page carries no props, and that
 * asking twice gives two separate objects.
 */
import { describe, expect, it } from 'vitest';
import { shellDestinations } from './pages';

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
    // The key and the page name can differ in form: `notifications` makes a page named
    // "NotificationPage".
    const page = shellDestinations[destination]();
    expect(page.name).toBe(name);
    expect(page.element.props).toEqual({});
    expect(shellDestinations[destination]()).not.toBe(page);
  });
});
