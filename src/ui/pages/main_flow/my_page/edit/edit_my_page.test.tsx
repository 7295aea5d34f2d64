import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ServicesContext } from '#/core/services';
import { answerByPath, bodyOf, createTestServices, jsonReply } from '#/test/test_services';
import EditMyPage from './edit_my_page';

async function showEditMyPage() {
  const services = await createTestServices({ sessionId: 'S-1', currentCampaign: 4 });
  await (
    await services.userCache()
  ).replaceUserInfo({
    id: 1,
    firstName: 'Zoë',
    lastName: "O'Brien",
    participantId: '12',
    personalStoryTitle: 'Why I walk',
    story: '<p>For my Nan.</p><p>Thank you!</p>',
  });
  answerByPath(services.platform, {
    '/WHV/UpdatePersonInfoPartial': jsonReply({ Success: true }),
    '/WHV/UserInfo': jsonReply({ Success: true, Data: { id: 1 } }),
  });
  services.navigator.replaceAll({ name: 'MyPage', props: {} });
  services.navigator.push({ name: 'EditMyPage', props: {} });
  render(
    <ServicesContext.Provider value={services}>
      <EditMyPage />
    </ServicesContext.Provider>,
  );
  await waitFor(() => expect(screen.getByRole('textbox', { name: 'First name*' })).toHaveValue('Zoë'));
  return services;
}

describe('EditMyPage', () => {
  it('shows the cached texts, the story as plain lines', async () => {
    await showEditMyPage();
    expect(screen.getByRole('textbox', { name: 'Last name*' })).toHaveValue("O'Brien");
    expect(screen.getByRole('textbox', { name: 'Personal story title' })).toHaveValue('Why I walk');
    expect(screen.getByRole('textbox', { name: 'Personal story' })).toHaveValue('For my Nan.\n\nThank you!');
  });

  it('"SAVE" with an emptied field shows its message; with the form filled sends what was typed', async () => {
    const services = await showEditMyPage();
    const firstName = screen.getByRole('textbox', { name: 'First name*' });
    await userEvent.clear(firstName);
    await userEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    expect(services.snackBar.current?.text).toBe('First Name is missing');
    expect(services.platform.http.requests).toEqual([]);

    await userEvent.type(firstName, 'Zoe');
    await userEvent.type(screen.getByRole('textbox', { name: 'Personal story' }), '{Enter}Go!');
    await userEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    await waitFor(() => expect(services.navigator.stack).toHaveLength(1));
    expect(bodyOf(services.platform.http.requests[0])).toMatchObject({
      FirstName: 'Zoe',
      LastName: "O'Brien",
      PersonalStoryTitle: 'Why I walk',
      PersonalStory: 'For my Nan.\n\nThank you!\nGo!',
    });
  });
});
