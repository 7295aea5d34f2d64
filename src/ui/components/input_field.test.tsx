/*
 * Works the labelled text field through the DOM and checks both ends of its link to a TextHolder:
 * what the input shows and what the holder keeps. Fields are found by their label, so the tie
 * between label and input is tested along the way. The phone test adds a formatter and an
 * onChanged callback that rewrites the holder while typing goes on.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { lengthLimit, TextHolder } from '#/core/text_holder';
import { formatPhoneNumberField } from '#/utils/string_utils';
import { InputField } from './input_field';

describe('InputField', () => {
  it('is named by its label and shows the hint while empty', () => {
    render(<InputField label="Email Address or Username" hint="User name" controller={new TextHolder()} />);
    const input = screen.getByRole('textbox', { name: 'Email Address or Username' });
    expect(input).toHaveAttribute('placeholder', 'User name');
    expect(input).toHaveValue('');
  });

  it('hides the typed characters when obscure', async () => {
    const holder = new TextHolder();
    render(<InputField label="Password" controller={holder} obscure />);
    // A password input has no textbox role, so it is looked up by its label text.
    const input = screen.getByLabelText('Password');
    expect(input).toHaveAttribute('type', 'password');
    await userEvent.type(input, 'secret');
    expect(holder.text).toBe('secret');
  });

  it('shows the error text under the field as its description, and nothing without one', () => {
    const { rerender } = render(
      <InputField label="First name*" controller={new TextHolder()} errorText="Invalid first name" />,
    );
    const input = screen.getByRole('textbox', { name: 'First name*' });
    expect(input).toHaveAccessibleDescription('Invalid first name');
    expect(input).toHaveAttribute('aria-invalid', 'true');
    // Leaving out errorText removes the message, while aria-invalid stays on the input and turns
    // to "false".
    rerender(<InputField label="First name*" controller={new TextHolder()} />);
    expect(screen.queryByText('Invalid first name')).not.toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'First name*' })).toHaveAttribute('aria-invalid', 'false');
  });

  it('formats a phone number as it is typed, caret at the end, at most 14 characters', async () => {
    const holder = new TextHolder();
    render(
      <InputField
        label="Mobile phone*"
        hint="(000) 000-0000"
        controller={holder}
        keyboardType="number"
        formatters={[lengthLimit(14)]}
        onChanged={(text) => formatPhoneNumberField(text, holder)}
      />,
    );
    const input = screen.getByRole<HTMLInputElement>('textbox', { name: 'Mobile phone*' });
    expect(input).toHaveAttribute('inputmode', 'numeric');
    await userEvent.type(input, '5551234');
    expect(input).toHaveValue('(555) 123-4');
    // Formatting inserts brackets, a space and a dash, so a caret left where the digit was typed
    // would put the next one in the wrong place.
    expect(input.selectionStart).toBe('(555) 123-4'.length);
    await userEvent.type(input, '5678');
    // Ten digits plus "(", ")", a space and "-" make 14 characters, exactly the length limit.
    expect(input).toHaveValue('(555) 123-4567');
    expect(holder.text).toBe('(555) 123-4567');
  });

  it('draws the typed text in the text-field style and a prefix before it', () => {
    render(<InputField label="Username*" controller={new TextHolder('walker')} prefix="walkhaven.org  " />);
    // getByText trims the text it compares, so the two spaces ending the prefix do not matter.
    expect(screen.getByText('walkhaven.org')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Username*' })).toHaveClass('app-text-input');
  });
});
