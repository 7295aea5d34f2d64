// Facebook stand-ins: the Graph API's fundraiser creation under "/graph/" and the donate and share
// pages under "/facebook/".

import { escapeHtml, jsonReply, type Reply } from '../http.ts';
import { nextId, personById, type Fundraiser } from '../state.ts';
import { notFoundPage, page } from './layout.ts';
import type { WebContext } from './site.ts';

/**
 * Checked in this order, so the first gap is the one reported: a form without "name" and
 * "currency" is told only about "name".
 */
const REQUIRED = ['charity_id', 'name', 'description', 'goal_amount', 'currency', 'end_time'];

/**
 * The trace is a random base-36 text with its leading "0." cut off, at most 11 characters. It
 * differs from call to call, so nothing should compare it for equality.
 */
function graphError(status: number, code: number, type: string, message: string): Reply {
  const trace = Math.random().toString(36).slice(2, 13);
  return jsonReply(status, { error: { message, type, code, fbtrace_id: trace } });
}

/** `path` is the request path after "/graph". */
export function handleGraph(ctx: WebContext, path: string): Reply {
  // The match is exact: another version number or a trailing slash ends here. The path is tested
  // before the method, so a GET to a wrong path is told about the path.
  if (path !== '/v2.8/me/fundraisers') {
    return graphError(400, 2500, 'OAuthException', `Unknown path components: ${path}`);
  }
  if (ctx.req.method !== 'POST')
    return graphError(400, 100, 'GraphMethodException', 'Unsupported request method.');
  return createFundraiser(ctx);
}

function createFundraiser(ctx: WebContext): Reply {
  const { req, state } = ctx;
  const token = req.query.get('access_token') ?? '';
  // The token stands for the user, who becomes the fundraiser's owner on the Facebook side. It is
  // checked before the form, so a bad token hides any field errors.
  const facebookUserId = state.facebookTokens[token];
  if (facebookUserId === undefined) {
    return graphError(400, 190, 'OAuthException', 'Invalid OAuth access token - Cannot parse access token');
  }
  const form = req.form;
  if (!form) return graphError(400, 100, 'OAuthException', '(#100) The request must be a form.');
  const fields: Record<string, string> = {};
  // When a field is sent twice, the later value wins.
  for (const field of form.fields) fields[field.name] = field.value;
  // An absent field and an empty one count the same; a value made only of spaces passes.
  const missing = REQUIRED.find((name) => (fields[name] ?? '') === '');
  if (missing) return graphError(400, 100, 'OAuthException', `(#100) The parameter ${missing} is required`);
  if (!/^\d+$/.test(fields['charity_id'])) {
    return graphError(400, 100, 'OAuthException', '(#100) Param charity_id must be a valid charity id');
  }
  // Plain digits with an optional fraction: "250" and "250.50" pass, "1,000", "-5" and "5." do
  // not. The value stays a string.
  if (!/^\d+(\.\d+)?$/.test(fields['goal_amount'])) {
    return graphError(400, 100, 'OAuthException', '(#100) Param goal_amount must be a number');
  }
  if (fields['currency'] !== 'USD') {
    return graphError(400, 100, 'OAuthException', '(#100) Param currency must be a supported currency');
  }
  // The picture is optional, and just its name, type and byte count are kept, not the bytes.
  const cover = form.files.find((f) => f.name === 'cover_photo');
  // The id is a text of digits, as both the donate path below and saveFundraisingInfo in site.ts
  // demand: a next id of 57 gives "1020000000057". `personId` stays null until saveFundraisingInfo
  // is called with this id.
  const fundraiser: Fundraiser = {
    id: String(1_020_000_000_000 + nextId(state)),
    facebookUserId,
    fields,
    coverPhoto: cover
      ? { filename: cover.filename, contentType: cover.contentType, size: cover.bytes.length }
      : null,
    createdAt: ctx.now,
    personId: null,
  };
  state.fundraisers.push(fundraiser);
  return jsonReply(200, { id: fundraiser.id });
}

/** `path` is the request path after "/facebook". */
export function handleFacebookWeb(ctx: WebContext, path: string): Reply {
  const { req, state } = ctx;
  const donate = /^\/donate\/(\d+)\/?$/.exec(path);
  if (donate) {
    // Compared as text, since the ids are stored as strings.
    const fundraiser = state.fundraisers.find((f) => f.id === donate[1]);
    const owner =
      fundraiser && fundraiser.personId !== null ? personById(state, fundraiser.personId) : undefined;
    // An unknown id still gets a page: "/donate/42" without a fundraiser shows "Fundraiser 42"
    // with a goal of $0. The organiser line appears only once a person is linked.
    const name = fundraiser?.fields['name'] ?? `Fundraiser ${donate[1]}`;
    return page(
      `${name} | Facebook`,
      `<h1>${escapeHtml(name)}</h1>` +
        (owner ? `<p>Organised by ${escapeHtml(owner.firstName)} ${escapeHtml(owner.lastName)}</p>` : '') +
        `<div class="card"><p>${escapeHtml(fundraiser?.fields['description'] ?? 'A fundraiser for Nestwell.')}</p>` +
        `<p>Goal: $${escapeHtml(fundraiser?.fields['goal_amount'] ?? '0')} ${escapeHtml(fundraiser?.fields['currency'] ?? 'USD')}</p>` +
        '<button type="button">Donate</button></div>',
      'facebook',
    );
  }
  if (path === '/sharer/sharer.php') {
    const link = req.query.get('u') ?? '';
    const title = req.query.get('t') ?? '';
    // Whatever else the share link carried is listed on the page, so a tester can see exactly what
    // was sent.
    const extra = [...req.query.entries()].filter(([key]) => key !== 'u' && key !== 't');
    return page(
      'Share on Facebook',
      '<h1>Share on Facebook</h1>' +
        `<div class="card"><p><b>Link:</b> ${escapeHtml(link)}</p><p><b>Text:</b> ${escapeHtml(title)}</p>` +
        extra
          .map(([key, value]) => `<p class="muted">${escapeHtml(key)} = ${escapeHtml(value)}</p>`)
          .join('') +
        '<button type="button">Post to Facebook</button></div>',
      'facebook',
    );
  }
  return notFoundPage(req.path, 'facebook');
}
