import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ServicesContext } from '#/core/services';
import { answerByPath, createTestServices, jsonReply } from '#/test/test_services';
import AddDonationPage from './add_donation_page';

async function showForm(replies: Parameters<typeof answerByPath>[1]) {
  const services = await createTestServices({ sessionId: 'S-1', currentCampaign: 4127, participantId: 7 });
  await (await services.userCache()).replaceUserInfo({ id: 1, quorUserName: 'walker' });
  answerByPath(services.platform, replies);
  services.navigator.replaceAll({ name: 'DonationsPage', props: {} });
  services.navigator.push({ name: 'AddDonationPage', props: {} });
  render(
    <ServicesContext.Provider value={services}>
      <AddDonationPage />
    </ServicesContext.Provider>,
  );
  return services;
}

const names = (services: Awaited<ReturnType<typeof showForm>>) =>
  services.navigator.stack.map((e) => e.page.name);

describe('AddDonationPage', () => {
  it('a changed goal closes only the dialog: the form keeps what was typed and chosen', async () => {
    const services = await showForm({
      '/WHV/UpdateUserGoal': jsonReply({ Success: true }),
      '/WHV/UserInfo': jsonReply({ Data: { QUORUserName: 'walker', Goal: '2000' } }),
    });
    await userEvent.type(screen.getByRole('textbox', { name: 'FirstName' }), 'Ann');
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Payment Method' }), 'Check');
    await userEvent.click(screen.getByRole('checkbox', { name: 'Received' }));

    await userEvent.click(screen.getByRole('button', { name: 'RAISE GOAL' }));
    const dialog = screen.getByRole('dialog', { name: 'EDIT GOAL AMOUNT' });
    await userEvent.type(within(dialog).getByRole('textbox'), '2000');
    await userEvent.click(within(dialog).getByRole('button', { name: 'UPDATE' }));

    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(names(services)).toEqual(['DonationsPage', 'AddDonationPage']);
    expect(screen.getByRole('textbox', { name: 'FirstName' })).toHaveValue('Ann');
    expect(screen.getByRole('combobox', { name: 'Payment Method' })).toHaveValue('Check');
    expect(screen.getByRole('checkbox', { name: 'Received' })).toBeChecked();
  });

  it('"Save" in the bar and "Add" below both save; a saved donation replaces the stack with the list', async () => {
    const services = await showForm({
      '/WHV/SaveOfflineDonationInfo': jsonReply({ Success: true }),
      '/WHV/UserInfo': jsonReply({ Data: { QUORUserName: 'walker' } }),
    });
    await userEvent.click(screen.getByRole('button', { name: 'ADD' }));
    expect(services.snackBar.current?.text).toBe('First Name is missing');
    await userEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    expect(services.snackBar.current?.text).toBe('First Name is missing');

    await userEvent.type(screen.getByRole('textbox', { name: 'FirstName' }), 'Ann');
    await userEvent.type(screen.getByRole('textbox', { name: 'LastName' }), 'Lee');
    await userEvent.type(screen.getByRole('textbox', { name: 'Donation Amount,$' }), '25.50');
    await userEvent.type(screen.getByRole('textbox', { name: 'Email' }), 'ann@example.org');
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Payment Method' }), 'Cash');
    await userEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    await waitFor(() => expect(names(services)).toEqual(['DonationsPage']));
    expect(services.navigator.top?.props).toBeDefined();
  });

  it('the on-screen keyboard covers the bottom bar instead of lifting it', async () => {
    await showForm({});
    const resize = (height: number) =>
      act(() => {
        Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
        fireEvent(window, new Event('resize'));
      });
    const tall = window.innerHeight;
    expect(screen.getByRole('navigation', { name: 'Donation actions' })).toBeInTheDocument();
    resize(tall - 300);
    expect(screen.queryByRole('navigation', { name: 'Donation actions' })).toBeNull();
    resize(tall);
    expect(screen.getByRole('navigation', { name: 'Donation actions' })).toBeInTheDocument();
  });
});
