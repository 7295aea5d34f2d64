import { tr } from '#/constants/messages';
import './donation_form.css';

/** The bottom bar of the donation forms: "Add" and "Raise goal", two equal halves. */
export function DonationFormBar({
  onAdd,
  onRaiseGoal,
}: {
  readonly onAdd: () => void;
  readonly onRaiseGoal: () => void;
}) {
  return (
    <nav className="donation-form-bar" aria-label="Donation actions">
      <button type="button" onClick={onAdd}>
        {tr('add').toUpperCase()}
      </button>
      <button type="button" onClick={onRaiseGoal}>
        {tr('raise_goal').toUpperCase()}
      </button>
    </nav>
  );
}
