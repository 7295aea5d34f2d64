/*
 * Shows a single password field and a button, and leaves the work to a cubit built from the
 * services and the reset key in the page props. The field and the cubit share one text holder, so
 * the button handler passes no text: the cubit reads the holder when it sends. Messages and page
 * changes come back as published state, which the page listener receives.
 */
import { tr } from '#/constants/messages';
import { useCubitInstance } from '#/core/cubit';
import { usePageListener } from '#/core/page_listener';
import { useServices } from '#/core/services';
import { InputField } from '#/ui/components/input_field';
import { PurpleButton } from '#/ui/components/purple_button';
import type { ForgotPasswordPinPageProps } from '#/ui/pages/routes';
import { ForgotPasswordLayout } from '#/ui/pages/sign_up/forgot_password/forgot_password_layout';
import { ForgotPasswordPinPageCubit } from './forgot_password_pin_page_cubit';

/** Sets a new password from the reset link; it replaced every screen when it opened. */
export default function ForgotPasswordPinPage({ resetKey }: ForgotPasswordPinPageProps) {
  const services = useServices();
  const cubit = useCubitInstance(() => new ForgotPasswordPinPageCubit(services, resetKey));
  usePageListener(cubit);

  return (
    <ForgotPasswordLayout onBack={() => cubit.onBackTap()}>
      <InputField label={tr('new_password')} controller={cubit.passwordHolder} obscure />
      <div className="forgot-password-button">
        <PurpleButton text={tr('continue').toUpperCase()} onTap={() => void cubit.resetPassword()} />
      </div>
    </ForgotPasswordLayout>
  );
}
