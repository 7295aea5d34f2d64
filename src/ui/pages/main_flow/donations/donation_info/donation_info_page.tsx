import { useState } from 'react';
import { tr } from '#/constants/messages';
import { useCubitInstance, useCubitState, useOnFirstShow } from '#/core/cubit';
import { usePageListener } from '#/core/page_listener';
import { useServices } from '#/core/services';
import { paymentMethods } from '#/models/enums/payment_method';
import { isOfflineDonation } from '#/models/response/donation';
import { AddDonationCheckField } from '#/ui/components/add_donation_check_field';
import { AddDonationSelectField } from '#/ui/components/add_donation_select_field';
import { AppScaffold } from '#/ui/components/app_scaffold';
import { DonationInfoLabel } from '#/ui/components/donation_info_label';
import { EditGoalDialog } from '#/ui/dialogs/edit_goal/edit_goal_dialog';
import { DonationFormBar } from '#/ui/pages/main_flow/donations/donation_form_bar';
import { shellDestinations, type DonationInfoPageProps } from '#/ui/pages/routes';
import { StringUtils } from '#/utils/string_utils';
import { DonationInfoPageCubit } from './donation_info_page_cubit';
import '#/ui/pages/main_flow/donations/donation_form.css';

/** One donation; an offline one's payment method and received flag can be changed and saved. */
export default function DonationInfoPage({ donation: routeDonation }: DonationInfoPageProps) {
  const services = useServices();
  const cubit = useCubitInstance(() => new DonationInfoPageCubit(services, routeDonation));
  const state = useCubitState(cubit);
  usePageListener(cubit);
  useOnFirstShow(() => void cubit.getDonation());
  const [goalDialog, setGoalDialog] = useState(false);

  const { donation } = state;
  const offline = donation !== undefined && isOfflineDonation(donation);
  const amount = donation === undefined ? '' : String(StringUtils.getAmount(donation.donationAmount));

  return (
    <AppScaffold
      destinations={shellDestinations}
      title={tr('add_donations')}
      backMode
      action={() => void cubit.editDonation()}
      actionLabel={tr('save')}
    >
      <div className="donation-form-page">
        <div className="donation-form-rows" role="group" aria-label="Donation">
          <DonationInfoLabel label="FirstName" value={donation?.firstName ?? ''} />
          <DonationInfoLabel label="LastName" value={donation?.lastName ?? ''} />
          <DonationInfoLabel label="Donation Amount,$" value={amount} />
          {offline ? (
            <AddDonationSelectField
              items={paymentMethods}
              value={state.paymentMethod}
              onChanged={(method) => cubit.onChangePaymentMethod(method)}
            />
          ) : (
            <DonationInfoLabel label="Payment Method" value={donation?.paymentMethod ?? ''} />
          )}
          <DonationInfoLabel label="Email" value={donation?.email ?? ''} />
          <DonationInfoLabel label="Phone Number" value={donation?.phone ?? ''} />
          <AddDonationCheckField
            checked={state.received}
            onChanged={(value) => cubit.onReceivedCheckChange(value)}
          />
          {cubit.canThank && (
            <button type="button" className="donation-thank" onClick={() => void cubit.onThankTap()}>
              Thank
            </button>
          )}
        </div>
        <DonationFormBar onAdd={() => cubit.onAddTap()} onRaiseGoal={() => setGoalDialog(true)} />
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
