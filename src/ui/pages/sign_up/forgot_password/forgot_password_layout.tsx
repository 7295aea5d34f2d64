/*
 * Gives the two reset screens one frame, so they differ only in the form below the explanation.
 * What the back arrow does is left to the caller: the e-mail page pops itself, while the PIN page
 * moves to the login screen.
 */
import type { ReactNode } from 'react';
import { tr } from '#/constants/messages';
import { BackArrowButton } from '#/ui/components/back_arrow_button';
import logo from '#assets/logo.svg';
import './forgot_password.css';

/** The frame both reset pages share: back arrow and logo, title, explanation, then the form. */
export function ForgotPasswordLayout({ onBack, children }: { onBack: () => void; children: ReactNode }) {
  return (
    <main className="forgot-password-page">
      <div className="forgot-password-top">
        <BackArrowButton onTap={onBack} />
        <img className="forgot-password-logo" src={logo} alt="Walkhaven" />
      </div>
      <h1 className="forgot-password-title">{tr('oops_forgot_my_password')}</h1>
      <p className="forgot-password-text">{tr('don_t_worry_it_happens')}</p>
      {children}
    </main>
  );
}
