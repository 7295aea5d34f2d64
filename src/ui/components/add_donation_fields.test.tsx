/*
 * Renders the rows of the donation form one at a time and checks them through roles and accessible
 * names, as a user would find them. The text field writes into a holder passed in by the test,
 * while the select and the check box report through callbacks and show only what their caller
 * passes back. The last test covers the read-only label row.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { TextHolder } from '#/core/text_holder';
import { AddDonationCheckField } from './add_donation_check_field';
import { AddDonationSelectField } from './add_donation_select_field';
import { AddDonationTextField } from './add_donation_text_field';
import { DonationInfoLabel } from './donation_info_label';

const METHODS = ['Cash', 'Check'];

describe('AddDonationTextField', () => {
  it('is named by its caption and writes into its holder', async () => {
    const holder = new TextHolder();
    render(
      <AddDonationTextField
        label="Donation Amount,$"
        hint="Donation amount"
        controller={holder}
        keyboardType="decimal"
      />,
    );
    // Finding the input by this name also proves that the row ties its caption to the control's
    // id.
    const input = screen.getByRole('textbox', { name: 'Donation Amount,$' });
    expect(input).toHaveAttribute('placeholder', 'Donation amount');
    expect(input).toHaveAttribute('inputmode', 'decimal');
    await userEvent.type(input, '25.50');
    expect(holder.text).toBe('25.50');
  });

  it('asks for a plain-text keyboard when none is given', () => {
    render(<AddDonationTextField label="FirstName" controller={new TextHolder('Ann')} />);
    const input = screen.getByRole('textbox', { name: 'FirstName' });
    expect(input).toHaveValue('Ann');
    expect(input).toHaveAttribute('inputmode', 'text');
  });
});

describe('AddDonationSelectField', () => {
  it('shows nothing selected until a choice, then hands the chosen text on', async () => {
    const onChanged = vi.fn();
    render(<AddDonationSelectField items={METHODS} onChanged={onChanged} />);
    const select = screen.getByRole<HTMLSelectElement>('combobox', { name: 'Payment Method' });
    // The empty value belongs to the field's hidden placeholder option. Being hidden, it is left
    // out of the role query below, which therefore finds two options although the list holds
    // three.
    expect(select.value).toBe('');
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Cash', 'Check']);
    await userEvent.selectOptions(select, 'Check');
    expect(onChanged).toHaveBeenCalledWith('Check');
  });

  // Matching is exact: 'cash' is not among the items, so the field falls back to the empty value.
  it.each([
    ['Cash', 'Cash'],
    ['cash', ''],
  ])('selected %j shows %j', (value, shown) => {
    render(<AddDonationSelectField items={METHODS} value={value} onChanged={() => {}} />);
    expect(screen.getByRole<HTMLSelectElement>('combobox', { name: 'Payment Method' }).value).toBe(shown);
  });
});

describe('AddDonationCheckField', () => {
  it('hands the new flag on and follows the caller', async () => {
    // Keeps the flag in state and passes it back, which is what lets the box change on each click.
    function Form() {
      const [checked, setChecked] = useState(false);
      return <AddDonationCheckField checked={checked} onChanged={setChecked} />;
    }
    render(<Form />);
    const box = screen.getByRole('checkbox', { name: 'Received' });
    await userEvent.click(box);
    expect(box).toBeChecked();
    await userEvent.click(box);
    expect(box).not.toBeChecked();
  });

  // The callback gets true because the browser has already toggled the box when the change is
  // reported. React then sets it back, as the checked prop is still false.
  it('stays as the caller says when the caller keeps the flag', async () => {
    const onChanged = vi.fn();
    render(<AddDonationCheckField checked={false} onChanged={onChanged} />);
    const box = screen.getByRole('checkbox', { name: 'Received' });
    await userEvent.click(box);
    expect(onChanged).toHaveBeenCalledWith(true);
    expect(box).not.toBeChecked();
  });
});

describe('DonationInfoLabel', () => {
  it('shows the caption and the value on one row', () => {
    render(<DonationInfoLabel label="Email" value="donor@example.org" />);
    const caption = screen.getByText('Email');
    // The text content joins both parts without a space, which shows that they share one parent
    // element.
    expect(caption.parentElement).toHaveTextContent('Emaildonor@example.org');
  });
});
