/*
 * Renders the showcase once and checks that both themes hold the same rings and buttons, and that
 * the form controls have accessible names.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import ComponentsPage from './components_page';

describe('ComponentsPage', () => {
  it('shows every component in a light and a dark column, every control named', () => {
    render(<ComponentsPage />);
    const columns = [
      screen.getByRole('heading', { name: 'Light' }),
      screen.getByRole('heading', { name: 'Dark' }),
    ];
    for (const [index, heading] of columns.entries()) {
      const column = within(heading.parentElement!);
      expect(column.getAllByRole('img').map((ring) => ring.getAttribute('aria-label'))).toEqual([
        '0%',
        '45%',
        '100%',
        '250%',
      ]);
      // The enabled button of that name comes first in a column, the disabled one second.
      expect(column.getAllByRole('button', { name: 'GET STARTED' })[1]).toBeDisabled();
      expect(heading.parentElement).toHaveClass(index === 0 ? 'theme-light' : 'theme-dark');
    }
    for (const role of ['textbox', 'button', 'checkbox', 'combobox']) {
      // The list filtered by a non-blank name must equal the unfiltered one, so a single unnamed
      // control fails the check.
      expect(screen.getAllByRole(role, { name: /\S/ })).toEqual(screen.getAllByRole(role));
    }
  });
});
