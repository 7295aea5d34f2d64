/*
 * Shows the e-mail texts a participant can start from, in four headed sections, with a floating
 * button for an empty one. The page component creates the cubit, starts its loads on first show
 * and renders the lists from its state; taps and removals go back to the cubit, which publishes
 * the next state. Template rows can only be opened, while saved messages can also be removed by a
 * swipe or a button, both ending in the same callback. Rows are memoized, so the callbacks passed
 * to them have to keep their identity between renders.
 */
import { memo, useCallback, useId, useMemo, type MouseEvent, type ReactNode } from 'react';
import { tr } from '#/constants/messages';
import { useCubitInstance, useCubitState, useOnFirstShow } from '#/core/cubit';
import { usePageListener } from '#/core/page_listener';
import { useServices } from '#/core/services';
import type { EmailTemplate } from '#/models/response/email_template';
import type { PersonalEmailTemplate } from '#/models/response/personal_email_template';
import { AppScaffold } from '#/ui/components/app_scaffold';
import { PurpleButton } from '#/ui/components/purple_button';
import { useRevealedAction } from '#/ui/components/revealed_action';
import { RowMoreButton } from '#/ui/components/row_actions';
import { useSwipeToDismiss } from '#/ui/components/swipe_to_dismiss';
import { shellDestinations } from '#/ui/pages/routes';
import { EmailMessageTemplatesPageCubit } from './email_message_templates_page_cubit';
import { previewText } from './email_preview';
import './email_message_templates_page.css';

/**
 * Hidden from assistive technology, so a button that holds nothing but this icon needs a label of
 * its own.
 */
function CloseIcon() {
  return (
    <svg className="email-template-close-icon" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
    </svg>
  );
}

/**
 * The id is what the surrounding section points to for its accessible name.
 */
function EmailTitleItem({ title, id }: { readonly title: string; readonly id: string }) {
  return (
    <h2 id={id} className="email-title-item">
      {title}
    </h2>
  );
}

/** The two lines of an entry: the subject in bold, the body's text cut to one line. */
function EntryLines({
  subject,
  body,
  subjectId,
}: {
  readonly subject?: string;
  readonly body?: string;
  /**
   * Set only where another element refers to the subject, as the "Remove" button of a saved
   * message does.
   */
  readonly subjectId?: string;
}) {
  return (
    <>
      <span id={subjectId} className="email-template-subject">
        {subject ?? ''}
      </span>
      <span className="email-template-preview">{previewText(body)}</span>
    </>
  );
}

/**
 * The memo pays off only while onOpen keeps its identity; an inline function from the page would
 * render every template row again whenever one of the four lists arrives.
 */
const EmailTemplateItem = memo(function EmailTemplateItem({
  template,
  onOpen,
}: {
  readonly template: EmailTemplate;
  readonly onOpen: (template: EmailTemplate) => void;
}) {
  return (
    <li className="email-template-item">
      <button type="button" className="email-template-entry" onClick={() => onOpen(template)}>
        <EntryLines subject={template.templateSubject} body={template.templateBody} />
      </button>
    </li>
  );
});

/**
 * A saved message: opens like a template; swiped from the end edge towards the start it is removed, and the
 * "Remove" button does the same for keyboards and screen readers, and shows for a tap on the row's "more
 * actions" mark.
 */
const PersonalEmailTemplateItem = memo(function PersonalEmailTemplateItem({
  entry,
  onOpen,
  onRemove,
}: {
  readonly entry: PersonalEmailTemplate;
  readonly onOpen: (template: EmailTemplate) => void;
  readonly onRemove: (entry: PersonalEmailTemplate) => void;
}) {
  // Unique for each row, so that "Remove", which reads the same in all rows, is described by the
  // subject of its own message.
  const subjectId = useId();
  // One callback for both the swipe and the button, so the two ways of removing cannot drift
  // apart.
  const remove = useCallback(() => onRemove(entry), [onRemove, entry]);
  const { offset, isTap, handlers } = useSwipeToDismiss(remove);
  const { revealed, reveal, action } = useRevealedAction<HTMLButtonElement>();
  const open = (event: MouseEvent) => {
    // The browser also sends a click when a drag ends on the button; isTap filters that one out,
    // so a swipe that was given up does not open the message. The message is recast as a template
    // without an id, leaving the send screen just its subject and body.
    if (isTap(event)) onOpen({ templateSubject: entry.subject, templateBody: entry.body });
  };
  return (
    <li className="email-template-item">
      {offset < 0 && (
        <div className="email-template-swipe-background" aria-hidden="true">
          <CloseIcon />
          <span>{tr('delete')}</span>
        </div>
      )}
      <button
        type="button"
        className="email-template-entry email-template-swipeable"
        style={offset < 0 ? { transform: `translateX(${offset}px)` } : undefined}
        onClick={open}
        {...handlers}
      >
        <EntryLines subject={entry.subject} body={entry.body} subjectId={subjectId} />
      </button>
      <RowMoreButton onTap={reveal} hidden={offset < 0 || revealed} />
      <button
        ref={action}
        type="button"
        className="email-template-remove"
        data-revealed={revealed ? '' : undefined}
        aria-label="Remove"
        aria-describedby={subjectId}
        onClick={remove}
      >
        <CloseIcon />
      </button>
    </li>
  );
});

/** React keys of the saved messages: the "MessageID", with a counter for a repeated or missing one. */
function savedMessageKeys(entries: readonly PersonalEmailTemplate[]): string[] {
  // Counts how often each id has occurred so far. Ids 7, 7, missing, missing give the keys "7",
  // "7#1", "none" and "none#1", so siblings do not share a key.
  const seen = new Map<string, number>();
  return entries.map((entry) => {
    // Messages without an id are counted together under "none".
    const id = entry.messageId === undefined ? 'none' : String(entry.messageId);
    const repeat = seen.get(id) ?? 0;
    seen.set(id, repeat + 1);
    // The first occurrence keeps the bare id, so an ordinary message has the same key wherever it
    // stands in the list and its row survives the removal of a neighbour.
    return repeat === 0 ? id : `${id}#${repeat}`;
  });
}

function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  // Ties the section to its heading, which makes it a named region.
  const headerId = useId();
  return (
    <section aria-labelledby={headerId}>
      <EmailTitleItem id={headerId} title={title} />
      <ul className="email-template-list">{children}</ul>
    </section>
  );
}

/** Every e-mail text to start from: the campaign's templates of three kinds and the saved messages. */
export default function EmailMessageTemplatesPage() {
  const services = useServices();
  const cubit = useCubitInstance(() => new EmailMessageTemplatesPageCubit(services));
  const state = useCubitState(cubit);
  usePageListener(cubit);
  // The promise is dropped on purpose: results and failures reach the page through the cubit's
  // state.
  useOnFirstShow(() => void cubit.loadAll());

  // Kept stable for the memoized rows; the argument is optional because "Write own e-mail" opens
  // the send screen without a template.
  const onOpen = useCallback((template?: EmailTemplate) => cubit.onOpen(template), [cubit]);
  const onRemove = useCallback(
    (entry: PersonalEmailTemplate) => void cubit.removeSavedMessage(entry),
    [cubit],
  );
  // Worked out for the whole list at once, since a key depends on the entries before it. The
  // result is read by index below and must come from the same list that is mapped there.
  const savedKeys = useMemo(() => savedMessageKeys(state.savedMessages), [state.savedMessages]);
  // The index is enough as a key here: the page offers no way to remove a template, so rows do not
  // shift one by one as saved messages do.
  const templates = (list: readonly EmailTemplate[]) =>
    list.map((template, index) => <EmailTemplateItem key={index} template={template} onOpen={onOpen} />);

  return (
    <AppScaffold
      destinations={shellDestinations}
      title={tr('email_message')}
      background="var(--surface-secondary)"
    >
      <div className="email-templates-page">
        <div className="email-templates-scroller">
          <Section title={tr('ask_donation')}>{templates(state.askDonationTemplates)}</Section>
          <Section title={tr('follow_up')}>{templates(state.followUpTemplates)}</Section>
          <Section title={tr('thank_you')}>{templates(state.thankYouTemplates)}</Section>
          <Section title={tr('saved_messages')}>
            {state.savedMessages.map((entry, index) => (
              <PersonalEmailTemplateItem
                key={savedKeys[index]}
                entry={entry}
                onOpen={onOpen}
                onRemove={onRemove}
              />
            ))}
          </Section>
          {/* Keeps the last entry clear of the floating button. */}
          <div className="email-templates-spacer" aria-hidden="true" />
        </div>
        <div className="email-templates-write-own">
          <PurpleButton text={tr('write_own_email').toUpperCase()} heavy onTap={() => onOpen()} />
        </div>
      </div>
    </AppScaffold>
  );
}
