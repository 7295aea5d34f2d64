/*
 * Lays out two copies of one showcase, differing only in theme class and colour scheme. Text
 * fields work on the holders made by `useHolders`, while the payment method, the check box and the
 * tap count are React state. Both belong to a single `Showcase`, so typing or tapping in one
 * column leaves the other as it was. Nothing is loaded or saved: the values are fixed samples and
 * the page needs no services around it.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { tr } from '#/constants/messages';
import { lengthLimit, TextHolder } from '#/core/text_holder';
import { AddDonationCheckField } from '#/ui/components/add_donation_check_field';
import { AddDonationSelectField } from '#/ui/components/add_donation_select_field';
import { AddDonationTextField } from '#/ui/components/add_donation_text_field';
import { CircularProgressPar } from '#/ui/components/circular_progress_par';
import { DonationInfoLabel } from '#/ui/components/donation_info_label';
import { InputField } from '#/ui/components/input_field';
import { PurpleButton } from '#/ui/components/purple_button';
import { formatPhoneNumberField } from '#/utils/string_utils';

// Development only: every shared component in its states, light and dark side by side, for screenshots.

const PAYMENT_METHODS = ['Cash', 'Check'] as const;
/**
 * Empty, partly filled, exactly full and beyond the goal; 250 shows how the ring copes with more
 * than 100 percent. The values also serve as React keys, so they must stay distinct.
 */
const RING_PERCENTS = [0, 45, 100, 250] as const;

/**
 * The `aria-label` gives the section a name, which makes it a region that assistive technology can
 * list.
 */
function Group({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <section
      aria-label={title}
      style={{ display: 'flex', flexDirection: 'column', gap: 12, marginBottom: 28 }}
    >
      <h3 style={{ margin: 0, fontSize: 13, textTransform: 'uppercase', opacity: 0.6 }}>{title}</h3>
      {children}
    </section>
  );
}

/**
 * Makes the text holders a column's fields write to, prefilled to bring out particular states. Two
 * fields should not share a holder, or typing in one would change the other's text as well.
 */
function useHolders() {
  // The initializer function runs on the first render only. Holders created directly in the body
  // would be replaced on every render, for example after a tap on a button, and typed text would
  // be lost.
  const [holders] = useState(() => ({
    empty: new TextHolder(),
    filled: new TextHolder('walker@example.org'),
    password: new TextHolder('secret1'),
    error: new TextHolder(''),
    phone: new TextHolder('(555) 123-4567'),
    username: new TextHolder('walker'),
    donorEmpty: new TextHolder(),
    donorFilled: new TextHolder('25.50'),
  }));
  return holders;
}

/**
 * One column of the page. The theme class selects the values of the CSS variables used below it,
 * and `colorScheme` does the same for what the browser draws itself, such as scroll bars and
 * native pick lists, so the two must agree.
 */
function Showcase({ theme }: { readonly theme: 'Light' | 'Dark' }) {
  const holders = useHolders();
  // Undefined means that nothing is chosen yet, which shows the select field's empty state; the
  // second select field is fixed on "Check" to show the filled one.
  const [method, setMethod] = useState<string | undefined>(undefined);
  const [received, setReceived] = useState(false);
  // The three buttons share this count, so the line below them tells whether a tap reached its
  // handler. The updater form adds to the latest value even when taps come in quick succession.
  const [taps, setTaps] = useState(0);
  // A complete number such as "(555) 123-4567" has exactly 14 characters, counting the brackets,
  // the blank and the hyphen, so the limit leaves room for the formatted text but no further
  // digit.
  const phoneFormatters = [lengthLimit(14)];
  return (
    <div
      className={theme === 'Dark' ? 'theme-dark' : 'theme-light'}
      style={{
        width: 375,
        boxSizing: 'border-box',
        padding: 16,
        background: 'var(--page-bg)',
        color: 'var(--text-primary)',
        colorScheme: theme === 'Dark' ? 'dark' : 'light',
      }}
    >
      <h2 style={{ marginTop: 0 }}>{theme}</h2>

      <Group title="InputField">
        <InputField
          label={tr('email_address_or_username')}
          hint={tr('user_name')}
          controller={holders.empty}
        />
        <InputField label={tr('email_address')} hint={tr('enter_your_email')} controller={holders.filled} />
        <InputField label={tr('password')} hint={tr('password')} controller={holders.password} obscure />
        <InputField
          label={tr('first_name')}
          hint={tr('enter_your_first_name')}
          controller={holders.error}
          errorText={tr('invalid_first_name')}
        />
        <InputField
          label={tr('mobile_phone')}
          hint="(000) 000-0000"
          controller={holders.phone}
          keyboardType="number"
          formatters={phoneFormatters}
          onChanged={(text) => formatPhoneNumberField(text, holders.phone)}
        />
        <InputField
          label={tr('username')}
          hint={tr('enter_unique_username')}
          controller={holders.username}
          prefix="walkhaven.example.org  "
        />
      </Group>

      <Group title="PurpleButton">
        <PurpleButton text={tr('get_started').toUpperCase()} heavy onTap={() => setTaps((n) => n + 1)} />
        <PurpleButton text={tr('save')} onTap={() => setTaps((n) => n + 1)} />
        <PurpleButton
          text={tr('get_started').toUpperCase()}
          heavy
          disabled
          onTap={() => setTaps((n) => n + 1)}
        />
        <span style={{ fontSize: 12, opacity: 0.6 }}>Taps: {taps}</span>
      </Group>

      <Group title="Donation form rows">
        <div>
          <AddDonationTextField label="FirstName" hint="First name" controller={holders.donorEmpty} />
          <AddDonationTextField
            label="Donation Amount,$"
            hint="Donation amount"
            controller={holders.donorFilled}
            keyboardType="decimal"
          />
          <AddDonationSelectField items={PAYMENT_METHODS} value={method} onChanged={setMethod} />
          <AddDonationSelectField items={PAYMENT_METHODS} value="Check" onChanged={() => {}} />
          <AddDonationCheckField checked={received} onChanged={setReceived} />
          <AddDonationCheckField checked onChanged={() => {}} />
          <DonationInfoLabel label="Email" value="donor@example.org" />
          <DonationInfoLabel label="Phone Number" value="" />
        </div>
      </Group>

      <Group title="CircularProgressPar">
        <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 16 }}>
          {RING_PERCENTS.map((percent) => (
            <CircularProgressPar key={percent} percent={percent} />
          ))}
        </div>
      </Group>
    </div>
  );
}

/**
 * Puts the columns side by side in a box as high as its parent that scrolls by itself, so the
 * lower groups stay reachable when the surrounding page does not scroll.
 */
export default function ComponentsPage() {
  return (
    <main
      style={{
        display: 'flex',
        gap: 24,
        padding: 24,
        overflow: 'auto',
        height: '100%',
        boxSizing: 'border-box',
      }}
    >
      <Showcase theme="Light" />
      <Showcase theme="Dark" />
    </main>
  );
}
