// E-mail templates, the participant's saved messages and sending mail (kept in the outbox).

import { daysUntil, longDate } from '../dates.ts';
import type { Json, Reply } from '../http.ts';
import { escapeHtml } from '../http.ts';
import { nextId, personalPageUrl, type EmailTemplate } from '../state.ts';
import {
  done,
  EMAIL_PATTERN,
  notDone,
  ok,
  otherParticipant,
  readInt,
  readText,
  refused,
  type SessionContext,
} from './common.ts';

/**
 * The accepted values of TemplatesType. They are compared exactly, case included, and must equal
 * the kind stored on the templates.
 */
const KINDS = ['Personal', 'Personal - Followup', 'Personal - Thankyou'];

/** The campaign's templates come personalised with the participant's name, page and event. */
function personalise(ctx: SessionContext, html: string): string {
  // The values go into HTML, so those containing names, links or dates are escaped. DaysLeft stops
  // at 0 once the event has passed.
  const { person, state, req } = ctx;
  const values: Record<string, string> = {
    FirstName: escapeHtml(person.firstName),
    PageLink: escapeHtml(personalPageUrl(req.origin, person)),
    DaysLeft: String(Math.max(daysUntil(state.event.date, new Date(ctx.now)), 0)),
    Goal: String(person.goal),
    EventName: escapeHtml(state.event.name),
    EventDate: escapeHtml(longDate(state.event.date)),
  };
  // Replaces each {Name} in a single pass, so braces inside an inserted value are not expanded
  // again. A placeholder without a value, such as {Foo}, stays in the text as it is.
  return html.replace(/\{(\w+)\}/g, (whole, key: string) => values[key] ?? whole);
}

/**
 * Only the body is personalised; the subject goes out as stored.
 */
function templateJson(ctx: SessionContext, t: EmailTemplate): Json {
  return {
    Application: 'Walkhaven',
    ApplicationID: 9,
    TemplateTypeId: t.templateTypeId,
    Template: t.kind,
    TemplateName: t.name,
    TemplateId: t.templateId,
    SubtemplateName: t.subtemplateName,
    TemplateSubject: t.subject,
    TemplateBody: personalise(ctx, t.body),
    Description: t.description,
  };
}

/**
 * An unknown kind is refused, while a known kind without templates gives an empty list.
 */
export function getEmailTemplates(ctx: SessionContext): Reply {
  const kind = readText(ctx.body, 'TemplatesType');
  const mismatch = otherParticipant(ctx);
  if (mismatch) return refused(mismatch);
  if (!KINDS.includes(kind)) return refused(`Unknown template type "${kind}".`);
  const templates = ctx.state.templates.filter((t) => t.kind === kind).map((t) => templateJson(ctx, t));
  return ok({ EmailTemplates: templates });
}

/**
 * Needs no participant check, because it reads nothing from the request but the account of the
 * session.
 */
export function getPersonEmailTemplates(ctx: SessionContext): Reply {
  const saved = ctx.account.savedMessages.map((m) => ({
    MessageID: m.messageId,
    TemplateName: m.templateName,
    Subject: m.subject,
    Body: m.body,
    TemplateTypeID: m.templateTypeId,
  }));
  return ok({ PersonalEmailTemplates: saved });
}

/**
 * Each call adds a new entry, even under a name already in use. Either the subject or the body may
 * be blank, but not both.
 */
export function savePersonEmailTemplate(ctx: SessionContext): Reply {
  const { body, account, state } = ctx;
  const name = readText(body, 'TemplateName');
  const subject = readText(body, 'MessageSubject');
  const html = readText(body, 'MessageBody');
  if (subject.trim() === '' && html.trim() === '') return refused('An empty message cannot be saved.');
  const messageId = nextId(state);
  account.savedMessages.push({ messageId, templateName: name, subject, body: html, templateTypeId: 4 });
  // This TemplateID is the number that getPersonEmailTemplates lists as MessageID and that
  // deletePersonEmailTemplate expects.
  return ok({ TemplateID: messageId });
}

/**
 * Searches the session's own messages only. A second delete of the same id is answered as not
 * found.
 */
export function deletePersonEmailTemplate(ctx: SessionContext): Reply {
  const messageId = readInt(ctx.body, 'MessageID');
  const saved = ctx.account.savedMessages;
  const index = saved.findIndex((m) => m.messageId === messageId);
  if (index < 0) return notDone(`Saved message ${messageId} was not found.`);
  saved.splice(index, 1);
  return done();
}

/**
 * Sending means adding an entry to the outbox under the signed-in person's id; nothing is
 * transmitted here.
 */
export function sendMail(ctx: SessionContext): Reply {
  const { body, state, person } = ctx;
  const from = readText(body, 'EmailFrom');
  const fromName = readText(body, 'EmailFromName');
  const to = readText(body, 'EmailTo');
  const toName = readText(body, 'EmailToName');
  const subject = readText(body, 'Subject');
  const text = readText(body, 'TextBody');
  const html = readText(body, 'HTMLBody');
  // The trimmed address is both tested and stored, while the refusal quotes the text as typed. The
  // pattern allows no comma, semicolon or inner space, so each call has exactly one recipient.
  const address = to.trim();
  if (!EMAIL_PATTERN.test(address)) return notDone(`"${to}" is not a valid e-mail address.`);
  state.outbox.push({
    id: nextId(state),
    at: ctx.now,
    kind: 'mail',
    from,
    fromName,
    to: address,
    toName: toName.trim(),
    subject,
    html,
    text,
    personId: person.personId,
  });
  return done();
}
