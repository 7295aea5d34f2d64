import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ServicesContext } from '../../../../../core/services';
import { createTestServices } from '../../../../../test/test_services';
import DonationPage from './donation_page';

async function show(stored: Parameters<typeof createTestServices>[0]) {
  const services = await createTestServices(stored);
  render(
    <ServicesContext.Provider value={services}>
      <DonationPage />
    </ServicesContext.Provider>,
  );
  return services;
}

describe('DonationPage', () => {
  it('loads the donation page with the stored session and ids', async () => {
    await show({ sessionId: 'S 1', personId: 31, participantId: 42 });
    expect(screen.getByTitle('Donation').getAttribute('src')).toBe(
      'http://127.0.0.1:8787/site/Fundraising/Personal?PersonId=31&whvsid=S%201&Participantid=42' +
        '&#donation=steps&teamid&teameventid&personid=31&participantid=42',
    );
  });

  it('loads it with zeros and an empty session when nothing is stored, and goes back with the arrow', async () => {
    const services = await show({});
    expect(screen.getByTitle('Donation').getAttribute('src')).toBe(
      'http://127.0.0.1:8787/site/Fundraising/Personal?PersonId=0&whvsid=&Participantid=0' +
        '&#donation=steps&teamid&teameventid&personid=0&participantid=0',
    );
    services.navigator.replaceAll({ name: 'HomePage', element: null as never });
    services.navigator.push({ name: 'DonationPage', element: null as never });
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(services.navigator.stack.map((e) => e.page.name)).toEqual(['HomePage']);
  });
});
