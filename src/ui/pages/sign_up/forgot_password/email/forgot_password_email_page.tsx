/*
 * Draws the form that requests a reset e-mail and leaves the work to a cubit. Typing reaches the
 * cubit through onTextChange, and the state it publishes switches the button on and off. A tap
 * starts the campaign and reset requests, and the back arrow pops this page.
 */
import { tr } from '#/constants/messages';
import { useCubitInstance, useCubitState } from '#/core/cubit';
import { usePageListener } from '#/core/page_listener';
import { useServices } from '#/core/services';
import { InputField } from '#/ui/components/input_field';
import { PurpleButton } from '#/ui/components/purple_button';
import { ForgotPasswordLayout } from '#/ui/pages/sign_up/forgot_password/forgot_password_layout';
import { ForgotPasswordEmailPageCubit } from './forgot_password_email_page_cubit';

/** Asks for a reset e-mail; opened on top of the login screen. */
export default function ForgotPasswordEmailPage() {
  const services = useServices();
  const cubit = useCubitInstance(() => new ForgotPasswordEmailPageCubit(services));
  // Subscribes the page to the state because buttonDisabled changes while the user types; the PIN
  // page has no such flag and skips this.
  const state = useCubitState(cubit);
  usePageListener(cubit);

  return (
    <ForgotPasswordLayout onBack={() => services.navigator.pop()}>
      <InputField
        label={tr('username_or_email')}
        hint={tr('enter_your_username_or_email')}
        controller={cubit.emailHolder}
        onChanged={(text) => cubit.onTextChange(text)}
      />
      <div className="forgot-password-button">
        <PurpleButton
          text={tr('continue').toUpperCase()}
          disabled={state.buttonDisabled}
          onTap={() => void cubit.getCurrentCampaign()}
        />
      </div>
    </ForgotPasswordLayout>
  );
}
