import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ServicesContext } from '#/core/services';
import type { Donation } from '#/models/response/donation';
import { createTestServices } from '#/test/test_services';
import DonationInfoPage from './donation_info_page';

async function showDetails(donation: Donation) {
  const services = await createTestServices({ sessionId: 'S-1' });
  render(
    <ServicesContext.Provider value={services}>
      <DonationInfoPage donation={donation} />
    </ServicesContext.Provider>,
  );
  return services;
}

const valueOf = (caption: string) => screen.getByText(caption).nextElementSibling?.textContent;

describe('DonationInfoPage', () => {
  it('shows empty rows first, then an offline donation with its method in a pick list', async () => {
    await showDetails({
      firstName: 'Ann',
      lastName: 'Lee',
      donationAmount: '25.99',
      paymentMethod: 'Check',
      email: 'ann@example.org',
      phone: '555',
      received: 'Y',
    });
    expect(valueOf('FirstName')).toBe('');
    expect(valueOf('Donation Amount,$')).toBe('');
    expect(valueOf('Payment Method')).toBe('');
    expect(screen.queryByRole('combobox')).toBeNull();

    const method = await screen.findByRole('combobox', { name: 'Payment Method' });
    expect(method).toHaveValue('Check');
    expect(valueOf('FirstName')).toBe('Ann');
    expect(valueOf('Donation Amount,$')).toBe('25');
    expect(valueOf('Phone Number')).toBe('555');
    const box = screen.getByRole('checkbox', { name: 'Received' });
    expect(box).toBeChecked();
    await userEvent.click(box);
    expect(box).not.toBeChecked();
  });

  it('shows an online donation read-only: its method as text and a box that does not change', async () => {
    await showDetails({ firstName: 'Cy', paymentMethod: 'Credit Card', received: 'N' });
    expect(await screen.findByText('Credit Card')).toBeInTheDocument();
    expect(screen.queryByRole('combobox')).toBeNull();
    const box = screen.getByRole('checkbox', { name: 'Received' });
    await userEvent.click(box);
    expect(box).not.toBeChecked();
  });

  it('"Add" opens the form for a new donation on top', async () => {
    const services = await showDetails({ paymentMethod: 'Cash' });
    await userEvent.click(screen.getByRole('button', { name: 'ADD' }));
    expect(services.navigator.top?.name).toBe('AddDonationPage');
  });
});
