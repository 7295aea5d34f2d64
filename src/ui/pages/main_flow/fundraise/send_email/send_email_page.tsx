import { lazy, Suspense, useId, type ReactNode } from 'react';
import { tr } from '#/constants/messages';
import { useCubitInstance, useCubitState } from '#/core/cubit';
import { usePageListener } from '#/core/page_listener';
import { useServices } from '#/core/services';
import { useTextHolder, type TextHolder } from '#/core/text_holder';
import { AppScaffold } from '#/ui/components/app_scaffold';
import { shellDestinations, type SendEmailPageProps } from '#/ui/pages/routes';
import addContactIcon from '#assets/icons/add_donation.png';
import { SendEmailPageCubit } from './send_email_page_cubit';
import './send_email_page.css';

// The editor (and the editor library with it) loads after the screen has painted.
const RichTextEditor = lazy(() => import('./rich_text_editor'));

/**
 * Ties a labelled input to a text holder, with room for a control after it. The children stand
 * outside the label, so a button there adds nothing to the input's accessible name.
 */
function TextRow({
  label,
  holder,
  inputMode,
  children,
}: {
  readonly label: string;
  readonly holder: TextHolder;
  /**
   * Only a hint for the on-screen keyboard; the input type stays text because the recipients field
   * holds a comma-separated list, not one address.
   */
  readonly inputMode?: 'email';
  readonly children?: ReactNode;
}) {
  // The page shows two rows, so each needs an id of its own for its label to reach the right
  // input.
  const id = useId();
  const binding = useTextHolder(holder);
  return (
    <div className="send-email-row">
      <label htmlFor={id} className="send-email-label">
        {label}
      </label>
      <input
        {...binding}
        id={id}
        className="send-email-input"
        type="text"
        inputMode={inputMode}
        autoComplete="off"
        autoCapitalize="off"
      />
      {children}
    </div>
  );
}

/** Writing a message and sending it to the recipients; optionally kept as a saved message. */
export default function SendEmailPage({ template, recipient }: SendEmailPageProps) {
  const services = useServices();
  const cubit = useCubitInstance(() => {
    const created = new SendEmailPageCubit(services);
    // Also called without a template, which empties subject and editor. It leaves the recipients
    // alone, so it cannot overwrite the address set below.
    created.getEmailTemplate(template);
    if (recipient !== undefined) created.recipientsHolder.text = recipient;
    return created;
  });
  const state = useCubitState(cubit);
  usePageListener(cubit);

  return (
    <AppScaffold
      destinations={shellDestinations}
      title={tr('send_email')}
      backMode
      action={() => void cubit.sendEmail()}
    >
      <div className="send-email-page">
        <label className="send-email-switch">
          <span className="send-email-switch-control">
            <input
              type="checkbox"
              role="switch"
              className="send-email-switch-input"
              checked={state.saveAsTemplate}
              onChange={(event) => cubit.onSaveTamplateCheckChange(event.currentTarget.checked)}
            />
            <span className="send-email-switch-track" aria-hidden="true" />
          </span>
          <span className="send-email-switch-text">{tr('save_this_template')}</span>
        </label>
        <TextRow label={tr('to')} holder={cubit.recipientsHolder} inputMode="email">
          <button
            type="button"
            className="send-email-contact"
            aria-label="Add from contacts"
            onClick={() => void cubit.getContact()}
          >
            <img src={addContactIcon} alt="" />
          </button>
        </TextRow>
        <TextRow label={tr('subject')} holder={cubit.subjectHolder} />
        <div className="send-email-editor">
          <Suspense fallback={<div className="rich-text-editor" aria-busy="true" />}>
            <RichTextEditor holder={cubit.editor} label="Message" />
          </Suspense>
        </div>
      </div>
    </AppScaffold>
  );
}
