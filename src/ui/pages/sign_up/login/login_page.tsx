import { useEffect, useState, type CSSProperties } from 'react';
import { tr } from '#/constants/messages';
import { useCubitInstance } from '#/core/cubit';
import { usePageListener } from '#/core/page_listener';
import { scaleFactors } from '#/core/scaler';
import { useServices } from '#/core/services';
import { InputField } from '#/ui/components/input_field';
import { PurpleButton } from '#/ui/components/purple_button';
import logo from '#assets/logo.svg';
import { LoginPageCubit } from './login_page_cubit';
import './login_page.css';

/** The window height without the on-screen keyboard: the tallest height seen at the current width. */
function useHeightWithoutKeyboard(): number {
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const onResize = () =>
      setSize((last) => {
        const { innerWidth: width, innerHeight: height } = window;
        return width !== last.width || height > last.height ? { width, height } : last;
      });
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size.height;
}

/** Sign-in with user name (or e-mail) and password, or through Facebook or Google. */
export default function LoginPage() {
  const services = useServices();
  const cubit = useCubitInstance(() => new LoginPageCubit(services));
  // The content keeps its place when the on-screen keyboard opens: the page keeps the full height and the
  // height scale of the screen without the keyboard, and the keyboard covers its lower part.
  const height = useHeightWithoutKeyboard();
  const layout = {
    minHeight: `${height}px`,
    '--scale-h': `${scaleFactors(window.innerWidth, height).height}px`,
  } as CSSProperties;
  usePageListener(cubit);
  // A social sign-in that comes back after the screen has gone must not go on.
  useEffect(() => {
    cubit.attach();
    return () => cubit.dispose();
  }, [cubit]);

  return (
    <main className="login-page" style={layout}>
      <img className="login-logo" src={logo} alt="Walkhaven" />
      <InputField
        label={tr('email_address_or_username')}
        hint={tr('user_name')}
        controller={cubit.userNameHolder}
      />
      <InputField label={tr('password')} hint={tr('password')} controller={cubit.passwordHolder} obscure />
      <div className="login-forgot-row">
        <button type="button" className="login-link login-forgot" onClick={() => cubit.onForgotPasswordTap()}>
          {tr('forgot_password')}
        </button>
      </div>
      <div className="login-main-button">
        <PurpleButton text={tr('get_started').toUpperCase()} onTap={() => void cubit.getCurrentCampaign()} />
      </div>
      <div className="login-social-row">
        <span className="login-social-caption">{tr('login_with_social').toUpperCase()}</span>
        <span className="login-social-items">
          <button
            type="button"
            className="login-social-item"
            aria-label="Sign in with Facebook"
            onClick={() => void cubit.getCurrentCampaign('fb')}
          >
            f
          </button>
          <button
            type="button"
            className="login-social-item"
            onClick={() => void cubit.getCurrentCampaign('gp')}
          >
            {/* The letters are the logo; the button is named by the hidden text. */}
            <span aria-hidden="true">G+</span>
            <span className="visually-hidden">Sign in with Google</span>
          </button>
        </span>
      </div>
      <button
        type="button"
        className="login-link login-privacy"
        onClick={() => void cubit.onPrivacyPolicyTap()}
      >
        {tr('privacy_policy')}
      </button>
      <button type="button" className="login-link login-create" onClick={() => cubit.onRegistrationTap()}>
        {tr('create_new_account').toUpperCase()}
      </button>
    </main>
  );
}
