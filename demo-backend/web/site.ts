// The campaign web site under "/site/": personal and team pages, the donation form, help pages,
// pictures, and the fundraiser save the app posts to.

import { plainText, EMAIL_PATTERN } from '../api/common.ts';
import { teamRaised } from '../api/profile.ts';
import { longDate } from '../dates.ts';
import {
  bytesReply,
  escapeHtml,
  isObject,
  jsonReply,
  queryValue,
  redirectReply,
  type DemoRequest,
  type Reply,
} from '../http.ts';
import { avatarSvg, coverPng } from '../images.ts';
import {
  avatarUrlOf,
  coverUrlsOf,
  fullName,
  generatedAvatarUrl,
  money,
  nextId,
  percentOf,
  personById,
  personalPageUrl,
  raisedOf,
  siteUrl,
  teamOf,
  type DemoState,
  type Person,
} from '../state.ts';
import { notFoundPage, page, progressBar } from './layout.ts';

/**
 * What the handlers get for one request. `readonly` protects only the references: handlers do
 * change the state behind them, adding fundraisers and donations and linking accounts.
 */
export interface WebContext {
  readonly state: DemoState;
  readonly req: DemoRequest;
  /**
   * The time stamped on new donations and fundraisers, so handlers need not read the clock
   * themselves.
   */
  readonly now: number;
}

/** `path` is the request path after "/site". */
export function handleSite(ctx: WebContext, path: string): Reply {
  const { req } = ctx;
  // HEAD is routed like GET throughout.
  const get = req.method === 'GET' || req.method === 'HEAD';
  if ((path === '' || path === '/') && get) return indexPage(ctx);
  if (path === '/Preferences/SaveFBFundraisingInfo' && req.method === 'POST') return saveFundraisingInfo(ctx);
  if (path === '/Fundraising/Donate' && req.method === 'POST') return donate(ctx);
  // Stands before the method check below because contactPage answers both the form's GET and its
  // POST.
  if (path === '/emailus/SubmitTicket.aspx') return contactPage(ctx);
  // From here on only reads are served, so a POST to, say, a team page ends as not found.
  if (!get) return notFoundPage(req.path);

  // The number alone picks the picture; "/images/12.jpg" and "/images/12.png" give the same bytes,
  // with the stored content type. Avatar and cover paths do not match, as a digit must follow
  // "/images/".
  const stored = /^\/images\/(\d+)\.\w+$/.exec(path);
  if (stored) {
    const image = ctx.state.images.get(Number(stored[1]));
    return image ? bytesReply(image.contentType, image.bytes) : notFoundPage(req.path);
  }
  const avatar = /^\/images\/avatar\/(\d+)\.svg$/.exec(path);
  if (avatar) return avatarOf(ctx, Number(avatar[1]));
  const cover = /^\/images\/cover\/(\d+)\.png$/.exec(path);
  // Drawn from the number in the path, without looking at the state. The personal and team pages
  // link here when they need a generated cover.
  if (cover) return bytesReply('image/png', coverPng(Number(cover[1])));
  if (path === '/oftimagerender/getimage.aspx')
    return avatarOf(ctx, Number(queryValue(req.query, 'personId')));
  if (path === '/Fundraising/Personal') return personalPageFromQuery(ctx);
  if (path === '/Fundraising/Donations') return donationsPage(ctx);
  // The fixed names are tried before user names, so a participant called "news" cannot be reached
  // by the short link "/news".
  if (path === '/FAQ') return faqPage();
  if (path === '/news') return newsPage();
  const team = /^\/team\/([^/]+)$/.exec(path);
  if (team) return teamPage(ctx, decode(team[1]));
  // The number is not looked up: the state holds one event, and any number shows it.
  if (/^\/Events\/\d+$/.test(path)) return eventPage(ctx);
  // The personal page link: the user name as the path, possibly followed by "&bt=…" from the share texts.
  const userPath = /^\/([^/&]+)(?:&.*)?$/.exec(path);
  // The name is cut from the path before it is decoded, so "/sam&bt=Hi" looks for "sam", while an
  // encoded "%26" stays part of the name.
  const person = userPath ? findByUserName(ctx.state, decode(userPath[1])) : undefined;
  return person ? personalPage(ctx, person) : notFoundPage(req.path);
}

/**
 * decodeURIComponent throws on a malformed escape such as "%zz". The raw text is used then, so a
 * bad link leads to a failed lookup and a 404 page rather than an exception.
 */
function decode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * Ignores letter case, as people retype these links by hand; if two names differ only in case, the
 * first in the list wins.
 */
export function findByUserName(state: DemoState, userName: string): Person | undefined {
  const wanted = userName.toLowerCase();
  return state.people.find((p) => p.userName.toLowerCase() === wanted);
}

/**
 * An id that matches nobody draws a "?" instead of giving a 404, so an `img` tag still has
 * something to show.
 */
function avatarOf(ctx: WebContext, personId: number): Reply {
  const person = personById(ctx.state, personId);
  return bytesReply('image/svg+xml', Buffer.from(avatarSvg(person ? fullName(person) : '?')));
}

/**
 * Lists people and teams in the order the state holds them. Names and links are escaped one by
 * one, because `page` inserts the content as it stands.
 */
function indexPage(ctx: WebContext): Reply {
  const origin = ctx.req.origin;
  const people = ctx.state.people
    .map((p) => `<li><a href="${escapeHtml(personalPageUrl(origin, p))}">${escapeHtml(fullName(p))}</a></li>`)
    .join('');
  const teams = ctx.state.teams
    .map(
      (t) =>
        `<li><a href="${escapeHtml(siteUrl(origin, `team/${t.vanityUrl}`))}">${escapeHtml(t.name)}</a></li>`,
    )
    .join('');
  return page(
    'Walkhaven',
    `<h1>${escapeHtml(ctx.state.event.name)}</h1><p>Walk with us on ${escapeHtml(longDate(ctx.state.event.date))} ` +
      `at ${escapeHtml(ctx.state.event.siteName)}.</p><div class="card"><h2>Teams</h2><ul>${teams}</ul></div>` +
      `<div class="card"><h2>Walkers</h2><ul>${people}</ul></div>` +
      `<p><a href="${escapeHtml(siteUrl(origin, 'FAQ'))}">FAQ</a> · ` +
      `<a href="${escapeHtml(siteUrl(origin, 'emailus/SubmitTicket.aspx'))}">Contact us</a></p>`,
  );
}

function personalPageFromQuery(ctx: WebContext): Reply {
  const { query } = ctx.req;
  // A missing parameter turns into NaN, which equals no id; an empty one turns into 0, which the
  // lookup below rules out.
  const personId = Number(queryValue(query, 'PersonId'));
  // "Participantid" may carry the page fragment ("#donation=steps") when it was encoded into the value.
  const participantId = Number((queryValue(query, 'Participantid') ?? '').split('#')[0]);
  // PersonId is tried first, and the participant id only when that finds nobody. For example, a
  // participant value of "3021#donation=steps" is cut to 3021.
  const person =
    ctx.state.people.find((p) => p.personId === personId && personId !== 0) ??
    ctx.state.people.find((p) => p.participantId === participantId && participantId !== 0);
  return person ? personalPage(ctx, person) : notFoundPage(ctx.req.path);
}

/** Stories are shown as plain text: participants type them, so they are never trusted as HTML. */
function storyHtml(story: string): string {
  // Blank lines part the paragraphs and single line breaks become `<br>`: "a\nb\n\nc" gives
  // "<p>a<br>b</p><p>c</p>". Escaping has to come before the `<br>` is put in, or the tag itself
  // would be shown as text.
  return plainText(story)
    .split(/\n{2,}/)
    .map((paragraph) => `<p>${escapeHtml(paragraph).replace(/\n/g, '<br>')}</p>`)
    .join('');
}

function personalPage(ctx: WebContext, person: Person): Reply {
  const { state, req } = ctx;
  const origin = req.origin;
  const sessionId = queryValue(req.query, 'whvsid') ?? '';
  const session = sessionId === '' ? undefined : state.sessions.get(sessionId);
  // The session only adds the "Signed in as" line. With an unknown or expired one the page is
  // shown as to any visitor, not refused.
  const viewer = session && !session.expired ? personById(state, session.personId) : undefined;
  // The person's first cover picture wins; without one, the remainder picks one of four generated
  // scenes, 0 to 3: person 10 gets scene 2.
  const cover =
    coverUrlsOf(state, origin, person)[0] ?? siteUrl(origin, `images/cover/${person.personId % 4}.png`);
  // `||` rather than `??`, so an empty URL falls back to the generated avatar too.
  const avatar = avatarUrlOf(state, origin, person) || generatedAvatarUrl(origin, person);
  const team = teamOf(state, person);
  // `story` is finished HTML in both cases and goes into the page unescaped below, so any new
  // branch must escape its own text.
  const story = person.account
    ? storyHtml(person.account.story)
    : `<p>${escapeHtml(person.firstName)} walks for Nestwell.</p>`;
  // Only a missing title falls back; an account whose title is empty keeps the empty heading.
  const title = person.account?.storyTitle ?? `${person.firstName}'s walk`;
  const signedIn = viewer ? `<p class="muted">Signed in as ${escapeHtml(fullName(viewer))}.</p>` : '';
  // `donate` sets this flag in its redirect after a gift is recorded.
  const thanks =
    queryValue(req.query, 'thanks') === '1'
      ? '<div class="card"><b>Thank you for your donation!</b></div>'
      : '';
  return page(
    `${fullName(person)} — Walkhaven`,
    `${signedIn}${thanks}<img class="cover" src="${escapeHtml(cover)}" alt="">` +
      `<p><img class="avatar" src="${escapeHtml(avatar)}" alt=""></p>` +
      `<h1>${escapeHtml(fullName(person))}</h1>` +
      (team
        ? `<p>Team <a href="${escapeHtml(siteUrl(origin, `team/${team.vanityUrl}`))}">${escapeHtml(team.name)}</a></p>`
        : '') +
      `<div class="card"><p><b>$${money(raisedOf(person))}</b> raised of $${person.goal}</p>${progressBar(percentOf(person))}</div>` +
      `<div class="card"><h2>${escapeHtml(title)}</h2>${story}</div>` +
      donationForm(person),
  );
}

/**
 * The field names must match those that `donate` reads. The hidden `personId` tells it who
 * receives the gift, and the form's id lets a link ending in "#donation" jump to it.
 */
function donationForm(person: Person): string {
  return (
    `<form class="card" id="donation" method="post" action="/site/Fundraising/Donate">` +
    `<h2>Donate to ${escapeHtml(person.firstName)}</h2>` +
    `<input type="hidden" name="personId" value="${person.personId}">` +
    '<label for="amount">Amount ($)</label><input id="amount" name="amount" inputmode="decimal" required>' +
    '<label for="firstName">First name</label><input id="firstName" name="firstName" required>' +
    '<label for="lastName">Last name</label><input id="lastName" name="lastName" required>' +
    '<label for="email">E-mail</label><input id="email" name="email" type="email" required>' +
    '<button type="submit">Donate</button></form>'
  );
}

/** The web donation form: an online donation by card. */
function donate(ctx: WebContext): Reply {
  const { state, req } = ctx;
  // A missing form or field reads as an empty text, so the checks below need no separate case for
  // it. When a field is repeated, the first value counts.
  const field = (name: string): string => req.form?.fields.find((f) => f.name === name)?.value.trim() ?? '';
  // The recipient is settled before the other checks, because the error page needs a person to
  // link back to.
  const person = personById(state, Number(field('personId')));
  if (!person) return notFoundPage(req.path);
  const amount = Number(field('amount'));
  const email = field('email');
  const problems: string[] = [];
  // Written as a negated range so that NaN is refused: "abc" fails both comparisons and the `!`
  // turns that into a problem. Testing for below 5 or above 10,000 would let it through. Both
  // limits are allowed, and an empty field counts as 0.
  if (!(amount >= 5 && amount <= 10_000)) problems.push('Please give between $5 and $10,000.');
  if (field('firstName') === '' || field('lastName') === '') problems.push('Please enter your name.');
  if (!EMAIL_PATTERN.test(email)) problems.push('Please enter a valid e-mail address.');
  // Problems are gathered first and shown together, so the donor can mend them in one go. Nothing
  // has been recorded at this point. The `undefined` below keeps the default brand while setting
  // status 400.
  if (problems.length > 0) {
    return page(
      'Donation not made',
      `<h1>Almost there</h1>${problems.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}` +
        `<p><a href="${escapeHtml(personalPageUrl(req.origin, person))}">Back</a></p>`,
      undefined,
      400,
    );
  }
  // A person with an account gets a full entry at the front of the donation list, with the amount
  // as text: 25 becomes "25.00". A person without one has no such list, so just the running total
  // grows, and the donor's name and e-mail are not kept.
  if (person.account) {
    person.account.donations.unshift({
      id: nextId(state),
      firstName: field('firstName'),
      lastName: field('lastName'),
      phone: '',
      email,
      paymentMethod: 'Credit Card',
      amount: amount.toFixed(2),
      received: true,
      message: '',
      updatedAt: ctx.now,
    });
  } else {
    person.raised += amount;
  }
  // The browser moves on to the personal page, where "thanks=1" brings up the thank-you card.
  return redirectReply(`/site/Fundraising/Personal?personId=${person.personId}&thanks=1`);
}

/**
 * The same text for everyone; it reads no session and no donations.
 */
function donationsPage(ctx: WebContext): Reply {
  return page(
    'Your donations',
    '<h1>Your donations</h1><p>Open the Walkhaven app to see every donation and record cash or check gifts.</p>' +
      `<p><a href="${escapeHtml(siteUrl(ctx.req.origin))}">Walkhaven home</a></p>`,
  );
}

function teamPage(ctx: WebContext, vanity: string): Reply {
  const { state, req } = ctx;
  // The address part is matched without regard to case, as user names are.
  const team = state.teams.find((t) => t.vanityUrl.toLowerCase() === vanity.toLowerCase());
  if (!team) return notFoundPage(req.path);
  // The total comes from teamRaised, not from adding up the rows below.
  const raised = teamRaised(state, team);
  // Walker ids without a person are dropped, so a stale id costs a row and not the page. The type
  // predicate tells TypeScript that no undefined is left.
  const rows = team.walkerIds
    .map((id) => personById(state, id))
    .filter((p): p is Person => p !== undefined)
    .map(
      (p) =>
        `<tr><td><a href="${escapeHtml(personalPageUrl(req.origin, p))}">${escapeHtml(fullName(p))}</a>` +
        `${team.captainIds.includes(p.personId) ? ' <span class="muted">(captain)</span>' : ''}</td>` +
        `<td>$${money(raisedOf(p))}</td></tr>`,
    )
    .join('');
  // A team without cover scenes uses scene 0. The bar is held at 0 when the goal is 0, since the
  // division would give NaN or Infinity; raising 250 of 1000 gives 25.
  return page(
    `${team.name} — Walkhaven`,
    `<img class="cover" src="${escapeHtml(siteUrl(req.origin, `images/cover/${team.coverScenes[0] ?? 0}.png`))}" alt="">` +
      `<h1>${escapeHtml(team.name)}</h1>${storyHtml(team.story)}` +
      `<div class="card"><p><b>$${money(raised)}</b> raised of $${team.goal}</p>` +
      `${progressBar(team.goal > 0 ? (raised * 100) / team.goal : 0)}</div>` +
      `<div class="card"><h2>Walkers</h2><table>${rows}</table></div>` +
      `<p>Want to walk with us? <a href="${escapeHtml(siteUrl(req.origin))}">Join ${escapeHtml(team.name)}</a>.</p>`,
  );
}

function eventPage(ctx: WebContext): Reply {
  const event = ctx.state.event;
  // City, state and zip are joined first and escaped as one text.
  return page(
    event.name,
    `<h1>${escapeHtml(event.name)}</h1><p>${escapeHtml(longDate(event.date))}, check-in ${escapeHtml(event.checkInTime)}, ` +
      `walk ${escapeHtml(event.startTime)}</p><p>${escapeHtml(event.siteName)}<br>${escapeHtml(event.address1)}<br>` +
      `${escapeHtml(`${event.city}, ${event.stateCode} ${event.zip}`)}</p>`,
  );
}

/**
 * The entries are plain text and are escaped when the page is built, so new ones can be added
 * without writing HTML.
 */
function faqPage(): Reply {
  const faq: [string, string][] = [
    ['When should I arrive?', 'Check-in opens 90 minutes before the walk starts.'],
    ['Can I record cash or check donations?', 'Yes: in the app, open Donations and tap Add donation.'],
    ['How do I join a team?', 'Open a team page and choose Join, or ask a captain to invite you.'],
    ['Is my donation tax-deductible?', 'Nestwell is a registered charity; every donor receives a receipt.'],
  ];
  return page(
    'FAQ — Walkhaven',
    '<h1>Frequently asked questions</h1>' +
      faq
        .map(([q, a]) => `<div class="card"><h2>${escapeHtml(q)}</h2><p>${escapeHtml(a)}</p></div>`)
        .join(''),
  );
}

function newsPage(): Reply {
  return page(
    'News — Walkhaven',
    '<h1>News</h1><p>Training walks start every Saturday at 8 AM at Harbor Park.</p>',
  );
}

function contactPage(ctx: WebContext): Reply {
  // Any POST gets the thanks; the fields are neither read nor stored. The form below has no
  // `action`, so the browser posts it back to the same address.
  if (ctx.req.method === 'POST') {
    return page(
      'Thank you',
      '<h1>Thank you!</h1><p>We will answer your message within two business days.</p>',
    );
  }
  return page(
    'Contact us — Walkhaven',
    '<h1>Contact us</h1><form class="card" method="post">' +
      '<label for="name">Your name</label><input id="name" name="name" required>' +
      '<label for="email">E-mail</label><input id="email" name="email" type="email" required>' +
      '<label for="message">Message</label><textarea id="message" name="message" rows="5" required></textarea>' +
      '<button type="submit">Send</button></form>',
  );
}

/** Records a new Facebook fundraiser against the participant; the session in the body identifies them. */
function saveFundraisingInfo(ctx: WebContext): Reply {
  // The checks run from the request's shape to its meaning, and the state changes only after the
  // last one. Shape errors carry status 400 or 415; a refusal on content, such as an expired
  // session, is a 200 with `Success` false, so callers have to read the body and not just the
  // status.
  const { req, state } = ctx;
  const answer = (status: number, success: boolean, message: string | null): Reply =>
    jsonReply(status, { Success: success, ErrorMessage: message });
  // Matches "json" as a whole word: "application/json; charset=utf-8" passes, "text/plain" and a
  // missing header do not.
  if (!/\bjson\b/i.test(req.headers['content-type'] ?? '')) {
    return answer(415, false, 'Send the request body as application/json.');
  }
  const body = req.json;
  if (!isObject(body)) return answer(400, false, 'Invalid request: the body must be a JSON object.');
  const { PersonId, ParticipantId, SessionId, SocialSignupType, SocialUserID, FBFundraisingID } = body;
  if (typeof PersonId !== 'number')
    return answer(400, false, 'Invalid request: "PersonId" must be a number.');
  // Built as an object so that the message can name the field at fault; the first one in this
  // order is reported. The compiler does not carry the check over to the variables, hence the `as
  // string` casts further down.
  for (const [key, value] of Object.entries({
    ParticipantId,
    SessionId,
    SocialSignupType,
    SocialUserID,
    FBFundraisingID,
  })) {
    if (typeof value !== 'string') return answer(400, false, `Invalid request: "${key}" must be a text.`);
  }
  const session = state.sessions.get(SessionId as string);
  const person = session && !session.expired ? personById(state, session.personId) : undefined;
  // An account is required as well as a live session, because the fundraiser id is stored on the
  // account.
  if (!person?.account) return answer(200, false, 'Your session has expired. Please sign in again.');
  // The session decides who is changed; the ids in the body must merely agree with it. The
  // participant id is compared as text, so 3021 has to arrive as "3021", and "03021" is refused.
  if (person.personId !== PersonId || String(person.participantId) !== ParticipantId) {
    return answer(200, false, 'The participant does not match this session.');
  }
  if (SocialSignupType !== 'fb')
    return answer(200, false, `Unknown social sign-up type "${String(SocialSignupType)}".`);
  // An empty id and one with other characters get the same answer.
  if (!/^\d+$/.test(FBFundraisingID as string)) return answer(200, false, 'The fundraiser id is missing.');
  // Saving again replaces the earlier id.
  person.account.fundraiserId = FBFundraisingID as string;
  // The link is optional: an id that the state does not know is still saved and answered with
  // success. When it is found, setting `personId` makes its donate page name the organiser.
  const fundraiser = state.fundraisers.find((f) => f.id === FBFundraisingID);
  if (fundraiser) fundraiser.personId = person.personId;
  return answer(200, true, null);
}
