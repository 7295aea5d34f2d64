/*
 * Renders the placeholder screen for each title key and checks its app bar: heading or logo,
 * highlight, and the two buttons.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { MessageKey } from '../../../../constants/messages';
import { ServicesContext } from '../../../../core/services';
import { createTestServices } from '../../../../test/test_services';
import PlaceholderPage from './placeholder_page';

describe('PlaceholderPage', () => {
  // Only "captain" has no title, and only "fundraise" is highlighted.
  it.each([
    ['fundraise', 'FUNDRAISE', true],
    ['donations', 'DONATIONS', false],
    ['my_team', 'MY TEAM', false],
    ['my_page', 'MY PAGE', false],
    ['my_experience', 'MY EXPERIENCE', false],
    ['notifications', 'NOTIFICATIONS', false],
    ['captain', undefined, false],
  ] as const)('"%s" has the bar of its screen: title %j, highlighted %s', async (key, title, highlighted) => {
    const services = await createTestServices();
    const { container } = render(
      <ServicesContext.Provider value={services}>
        <PlaceholderPage titleKey={key satisfies MessageKey} />
      </ServicesContext.Provider>,
    );
    if (title === undefined) {
      // queryByRole returns null when nothing matches, where getByRole would throw; an absence can
      // only be checked this way.
      expect(screen.queryByRole('heading')).not.toBeInTheDocument();
      expect(screen.getByRole('img', { name: 'Walkhaven' })).toBeInTheDocument();
    } else {
      expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    }
    // If the bar were missing, the optional chain would give undefined, which is neither true nor
    // false, so the check would still fail.
    expect(container.querySelector('.whv-app-bar')?.classList.contains('whv-app-bar-highlighted')).toBe(
      highlighted,
    );
    expect(screen.getByRole('button', { name: 'Menu' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeInTheDocument();
  });
});
