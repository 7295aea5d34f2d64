/*
 * Draws the new-account form and passes each action to a `RegistrationPageCubit`, which does the
 * validation and the requests. Typed text lives in the cubit's text holders, while errors,
 * selections and consents come back through its published state and redraw the page. The phone
 * input is also reformatted through its holder after each change, with the length limit applied as
 * a filter. The start button stays disabled until both consents are given, then hands over the
 * social sign-in props along with the submit. Messages and page changes are left to the page
 * listener.
 */
import { useId } from 'react';
import { tr } from '#/constants/messages';
import { useCubitInstance, useCubitState } from '#/core/cubit';
import { usePageListener } from '#/core/page_listener';
import { useServices } from '#/core/services';
import { BackArrowButton } from '#/ui/components/back_arrow_button';
import { InputField } from '#/ui/components/input_field';
import { PurpleButton } from '#/ui/components/purple_button';
import type { RegistrationPageProps } from '#/ui/pages/routes';
import { formatPhoneNumberField } from '#/utils/string_utils';
import logo from '#assets/logo.svg';
import {
  MOBILE_PHONE_FILTERS,
  NAME_FILTERS,
  USER_NAME_FILTERS,
  userNamePrefix,
  type DropDownItem,
} from './registration_options';
import { RegistrationPageCubit } from './registration_page_cubit';
import './registration.css';

/** The new-account form; opened on top of the login screen. */
export default function RegistrationPage({ socialSignupType, socialUserId }: RegistrationPageProps) {
  const services = useServices();
  // The cubit owns the text holders, so the typed text lasts as long as this instance does. It
  // receives all the services because submitting touches the network, the stored values and the
  // overlay.
  const cubit = useCubitInstance(() => new RegistrationPageCubit(services));
  // An error field that is undefined means its input shows no error, and an undefined selection
  // leaves its drop-down blank.
  const state = useCubitState(cubit);
  // Without this listener a published `message` would never reach the snack bar, nor a `nextPage`
  // the navigator; the markup below reads neither.
  usePageListener(cubit);
  // Shared by both consent links, which lead to the same policy page. `void` drops the promise,
  // since the click handler has nothing to wait for.
  const openPolicy = () => void cubit.onPrivacyPolicyTap();
  // `pop()` gives a falsy result when there is no page to return to. In that case the cubit
  // publishes the login screen as the next page, so the arrow works however the form was opened.
  const back = () => {
    if (!services.navigator.pop()) cubit.onBackAtRoot();
  };

  return (
    <main className="registration-page">
      <div className="registration-top">
        <BackArrowButton onTap={back} size={30} />
        <img className="registration-logo" src={logo} alt="Walkhaven" />
      </div>
      <h1 className="registration-title">{tr('create_your_account')}</h1>
      <p className="registration-subtitle">{tr('we_just_need_a_few_details_to_create_your_account')}</p>

      <InputField
        label={tr('first_name')}
        hint={tr('enter_your_first_name')}
        controller={cubit.firstNameHolder}
        formatters={NAME_FILTERS}
        errorText={state.firstNameError}
      />
      <InputField
        label={tr('last_name')}
        hint={tr('enter_your_last_name')}
        controller={cubit.lastNameHolder}
        formatters={NAME_FILTERS}
        errorText={state.lastNameError}
      />
      <InputField
        label={tr('email_address')}
        hint={tr('enter_your_email')}
        controller={cubit.emailHolder}
        keyboardType="emailAddress"
        errorText={state.emailError}
      />
      <InputField
        label={tr('username')}
        hint={tr('enter_unique_username')}
        controller={cubit.userNameHolder}
        formatters={USER_NAME_FILTERS}
        prefix={userNamePrefix(services.config.campaignSiteUrl)}
        errorText={state.userNameError}
      />
      <InputField
        label={tr('mobile_phone')}
        hint="(000) 000-0000"
        controller={cubit.mobilePhoneHolder}
        keyboardType="number"
        formatters={MOBILE_PHONE_FILTERS}
        onChanged={(text) => formatPhoneNumberField(text, cubit.mobilePhoneHolder)}
        errorText={state.mobilePhoneError}
      />
      <InputField
        label={tr('password_')}
        hint={tr('enter_a_password')}
        controller={cubit.passwordHolder}
        obscure
        errorText={state.passwordError}
      />
      <InputField label={tr('address_1')} controller={cubit.address1Holder} errorText={state.addressError} />
      <InputField label={tr('address_2')} controller={cubit.address2Holder} />
      <InputField
        label={tr('zip_code')}
        controller={cubit.zipCodeHolder}
        keyboardType="number"
        errorText={state.zipCodeError}
      />
      <InputField label={tr('city')} controller={cubit.cityHolder} errorText={state.cityError} />

      <Selector
        caption={tr('state')}
        items={cubit.states}
        selected={state.selectedState}
        onSelect={(item) => cubit.onSelectState(item)}
      />
      <Selector
        caption={tr('gender')}
        items={cubit.genders}
        selected={state.selectedGender}
        onSelect={(item) => cubit.onSelectGender(item)}
      />
      <Selector
        caption={tr('my_t_shirt_size')}
        items={cubit.sizes}
        selected={state.selectedSize}
        onSelect={(item) => cubit.onSelectSize(item)}
      />

      <ConsentBox
        checked={state.messagesConsent}
        onChanged={(value) => cubit.onTermsPrivacyPolicyChecked(value)}
        text={tr('terms_privacy_policy')}
        link={tr('terms_and_privacy_policy_apply')}
        onLink={openPolicy}
      />
      <ConsentBox
        checked={state.waiverConsent}
        onChanged={(value) => cubit.onTermsOfTheWaiverChecked(value)}
        text={tr('terms_of_the_waiver')}
        link={tr('the_terms_of_the_waiver')}
        onLink={openPolicy}
        after="."
      />

      <div className="registration-button">
        <PurpleButton
          text={tr('get_started').toUpperCase()}
          disabled={!(state.messagesConsent && state.waiverConsent)}
          onTap={() => void cubit.getCurrentCampaign(socialSignupType, socialUserId)}
        />
      </div>
    </main>
  );
}

/** A caption above a full-width drop-down list; empty until an option is picked. */
function Selector({
  caption,
  items,
  selected,
  onSelect,
}: {
  readonly caption: string;
  /**
   * The `value` of each item must be unique within the list: it serves as the React key and as the
   * way back from the chosen option to its item.
   */
  readonly items: readonly DropDownItem[];
  /**
   * Undefined selects the blank option, which is disabled and hidden, so a user can't return to it
   * after picking something.
   */
  readonly selected: DropDownItem | undefined;
  /**
   * Receives the whole item, not just its value. The type admits undefined because the lookup by
   * value may find nothing.
   */
  readonly onSelect: (item: DropDownItem | undefined) => void;
}) {
  // The page shows three selectors, so each needs its own id to tie its caption to its list.
  const id = useId();
  return (
    <div className="registration-selector">
      <label htmlFor={id}>{caption}</label>
      <div className="registration-select-box">
        <select
          id={id}
          value={selected?.value ?? ''}
          onChange={(event) => {
            // The browser reports just the option's value, so the item is looked up again: "TX"
            // gives the Texas item, whose name is shown and whose value is sent.
            const value = event.currentTarget.value;
            onSelect(items.find((item) => item.value === value));
          }}
        >
          <option value="" disabled hidden />
          {items.map((item) => (
            <option key={item.value} value={item.value}>
              {item.name}
            </option>
          ))}
        </select>
        <svg aria-hidden="true" viewBox="0 0 24 24">
          <path d="M7 10l5 5 5-5z" />
        </svg>
      </div>
    </div>
  );
}

/** A consent check box named by its text, with a link to the terms after the text. */
function ConsentBox({
  checked,
  onChanged,
  text,
  link,
  onLink,
  after,
}: {
  /**
   * The box is controlled: it shows this value, and a click has no lasting effect until the owner
   * passes a new one.
   */
  readonly checked: boolean;
  readonly onChanged: (value: boolean) => void;
  /**
   * Becomes the label, so clicking the text toggles the box and a screen reader announces it as
   * the box's name.
   */
  readonly text: string;
  /**
   * Rendered as a button outside the label, so that opening the terms doesn't toggle the consent.
   */
  readonly link: string;
  readonly onLink: () => void;
  /**
   * Closes the sentence when the link is its end, as with the "." of the waiver. Left out, no
   * extra element is drawn.
   */
  readonly after?: string;
}) {
  // Joins the label to its own box; the page shows two of these, and a shared id would make both
  // texts toggle the first box.
  const id = useId();
  return (
    <div className="registration-consent">
      <input
        id={id}
        type="checkbox"
        checked={checked}
        onChange={(event) => onChanged(event.currentTarget.checked)}
      />
      <p>
        <label htmlFor={id}>{text}</label>
        <button type="button" className="registration-link" onClick={onLink}>
          {link}
        </button>
        {after !== undefined && <span className="registration-dot">{after}</span>}
      </p>
    </div>
  );
}
