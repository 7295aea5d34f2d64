import { useEffect, useState } from 'react';
import { tr } from '#/constants/messages';
import { useCubitInstance, useCubitState } from '#/core/cubit';
import { usePageListener } from '#/core/page_listener';
import { useServices } from '#/core/services';
import { paymentMethods } from '#/models/enums/payment_method';
import { AddDonationCheckField } from '#/ui/components/add_donation_check_field';
import { AddDonationSelectField } from '#/ui/components/add_donation_select_field';
import { AddDonationTextField } from '#/ui/components/add_donation_text_field';
import { AppScaffold } from '#/ui/components/app_scaffold';
import { EditGoalDialog } from '#/ui/dialogs/edit_goal/edit_goal_dialog';
import { DonationFormBar } from '#/ui/pages/main_flow/donations/donation_form_bar';
import { shellDestinations } from '#/ui/pages/routes';
import { AddDonationPageCubit } from './add_donation_page_cubit';
import '#/ui/pages/main_flow/donations/donation_form.css';

/** A window this much lower than the tallest seen at its width has the on-screen keyboard open. */
const KEYBOARD_MIN_PX = 120;

/** Whether the on-screen keyboard takes part of the window (the window shrinks while it is open). */
function useKeyboardOpen(): boolean {
  const [size, setSize] = useState(() => ({
    width: window.innerWidth,
    tallest: window.innerHeight,
    height: window.innerHeight,
  }));
  useEffect(() => {
    const onResize = () =>
      setSize((last) => {
        const { innerWidth: width, innerHeight: height } = window;
        const tallest = width === last.width ? Math.max(last.tallest, height) : height;
        return { width, tallest, height };
      });
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size.tallest - size.height >= KEYBOARD_MIN_PX;
}

/** The form of an offline donation received in cash or by check. */
export default function AddDonationPage() {
  const services = useServices();
  const cubit = useCubitInstance(() => new AddDonationPageCubit(services));
  const state = useCubitState(cubit);
  const [goalDialog, setGoalDialog] = useState(false);
  usePageListener(cubit, {
    also: ({ goalUpdated }) => {
      if (goalUpdated) setGoalDialog(false);
    },
  });
  // The keyboard covers the bottom bar rather than lifting it over the form.
  const keyboardOpen = useKeyboardOpen();

  return (
    <AppScaffold
      destinations={shellDestinations}
      title={tr('add_donations')}
      backMode
      action={() => void cubit.addDonation()}
      actionLabel={tr('save')}
    >
      <div className="donation-form-page">
        <form
          className="donation-form-rows"
          aria-label={tr('add_donations')}
          onSubmit={(e) => e.preventDefault()}
        >
          <AddDonationTextField label="FirstName" hint="First name" controller={cubit.firstNameHolder} />
          <AddDonationTextField label="LastName" hint="Last name" controller={cubit.lastNameHolder} />
          <AddDonationTextField
            label="Donation Amount,$"
            hint="Donation amount"
            controller={cubit.amountHolder}
            keyboardType="decimal"
          />
          <AddDonationSelectField
            items={paymentMethods}
            value={state.paymentMethod}
            onChanged={(method) => cubit.onChangePaymentMethod(method)}
          />
          <AddDonationTextField
            label="Email"
            hint="Email"
            controller={cubit.emailHolder}
            keyboardType="emailAddress"
          />
          <AddDonationTextField
            label="Phone Number"
            hint="Phone"
            controller={cubit.phoneHolder}
            keyboardType="phone"
          />
          <AddDonationCheckField
            checked={state.received}
            onChanged={(value) => cubit.onReceivedCheckChange(value)}
          />
        </form>
        {!keyboardOpen && (
          <DonationFormBar onAdd={() => void cubit.addDonation()} onRaiseGoal={() => setGoalDialog(true)} />
        )}
      </div>
      {goalDialog && (
        <EditGoalDialog
          onUpdate={(text) => void cubit.onGoalEntered(text)}
          onClose={() => setGoalDialog(false)}
        />
      )}
    </AppScaffold>
  );
}
