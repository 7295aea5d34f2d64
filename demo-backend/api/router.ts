// The backend API under "/api/": the endpoint table, the client and session checks and body checks.

import { isObject, jsonReply, type DemoRequest, type JsonObject, type Reply } from '../http.ts';
import { personById, type DemoSettings, type DemoState } from '../state.ts';
import * as account from './account.ts';
import { InvalidRequest, notDone, refused, type ApiContext, type SessionContext } from './common.ts';
import * as donations from './donations.ts';
import * as fundraiser from './fundraiser.ts';
import * as mail from './mail.ts';
import * as notifications from './notifications.ts';
import * as profile from './profile.ts';
import * as teams from './teams.ts';

/** "data": the reply carries "Data"; "status": the status-only reply ("Success", "ErrorMessage"). */
type ReplyKind = 'data' | 'status';

/**
 * The members both kinds of route share. "reply" also decides the shape of refusals, so it must
 * match what the handler returns on success.
 */
interface RouteBase {
  readonly method: 'GET' | 'POST' | 'DELETE';
  readonly path: string;
  readonly reply: ReplyKind;
  /** "json": a JSON object body with "ApplicationID" 9; "none": any body is ignored; "query": "ApplicationID" in the query. */
  readonly input: 'json' | 'none' | 'query';
}

/**
 * "auth" ties each route to the context its handler needs. Checking it in handleApi narrows the
 * handler's type, so a handler that needs a session can't be called with a bare ApiContext.
 */
type Route =
  | (RouteBase & { readonly auth: 'client'; readonly handle: (ctx: ApiContext) => Reply })
  | (RouteBase & { readonly auth: 'session'; readonly handle: (ctx: SessionContext) => Reply });

/**
 * Builds a route that needs the client token but no session.
 */
const client = (
  method: RouteBase['method'],
  path: string,
  reply: ReplyKind,
  input: RouteBase['input'],
  handle: (ctx: ApiContext) => Reply,
): Route => ({ method, path, reply, input, auth: 'client', handle });

/**
 * Builds a route whose handler also receives the session, person and account.
 */
const session = (
  method: RouteBase['method'],
  path: string,
  reply: ReplyKind,
  input: RouteBase['input'],
  handle: (ctx: SessionContext) => Reply,
): Route => ({ method, path, reply, input, auth: 'session', handle });

/**
 * Paths are compared exactly, including case, and carry no "/api" prefix. A new endpoint needs
 * just a row here, provided its input kind fits: DeleteUserImage is "none" because it takes its id
 * from the query and no body is checked.
 */
export const ROUTES: readonly Route[] = [
  client('POST', '/Account/Authenticate', 'data', 'json', account.authenticate),
  client('POST', '/Account/AuthenticateSession', 'data', 'json', account.authenticateSession),
  client('POST', '/Account/Register', 'data', 'json', account.register),
  client('POST', '/Account/ForgottenPassword', 'data', 'json', account.forgottenPassword),
  client('POST', '/Account/ForgottenPasswordReset', 'status', 'json', account.forgottenPasswordReset),
  client('GET', '/Events/CurrentCampaign', 'data', 'query', account.currentCampaign),
  session('POST', '/WHVSNS/Device_Update', 'status', 'json', account.deviceUpdate),
  session('POST', '/WHV/UserInfo', 'data', 'json', profile.userInfo),
  session('POST', '/WHV/UpdateUserGoal', 'data', 'json', profile.updateUserGoal),
  session('POST', '/WHV/UpdatePersonInfoPartial', 'data', 'json', profile.updatePersonInfoPartial),
  session('POST', '/WHV/SaveUserImage', 'data', 'json', profile.saveUserImage),
  session('DELETE', '/WHV/DeleteUserImage', 'status', 'none', profile.deleteUserImage),
  session('POST', '/WHV/TeamInfo', 'data', 'json', teams.teamInfo),
  session('GET', '/WHV/CaptainTeamList', 'data', 'query', teams.captainTeamList),
  session('POST', '/WHV/UserTeamInfo', 'data', 'json', teams.userTeamInfo),
  session('GET', '/WHV/UserDonationsListInfo', 'data', 'query', donations.userDonationsListInfo),
  session('POST', '/WHV/SaveOfflineDonationInfo', 'data', 'json', donations.saveOfflineDonationInfo),
  session('POST', '/WHV/TopDonatorsListInfo', 'data', 'json', donations.topDonatorsListInfo),
  session('POST', '/WHV/GetEmailTemplates', 'data', 'json', mail.getEmailTemplates),
  session('POST', '/WHV/GetPersonEmailTemplates', 'data', 'none', mail.getPersonEmailTemplates),
  session('POST', '/WHV/SavePersonEmailTemplate', 'data', 'json', mail.savePersonEmailTemplate),
  session('POST', '/WHV/DeletePersonEmailTemplate', 'status', 'json', mail.deletePersonEmailTemplate),
  session('POST', '/Mail/SendMail', 'status', 'json', mail.sendMail),
  session('GET', '/WHV/Notifications', 'data', 'query', notifications.notifications),
  session('POST', '/WHV/MarkNotificationsAsRead', 'data', 'json', notifications.markNotificationsAsRead),
  session('POST', '/WHV/RemoveNotification', 'data', 'json', notifications.removeNotification),
  session('POST', '/WHV/GetFacebookFundraiserInfo', 'data', 'json', fundraiser.getFacebookFundraiserInfo),
];

export const SESSION_EXPIRED = 'Your session has expired. Please sign in again.';
const DENIED = 'Authorization has been denied for this request.';

/** Handles one request whose path, without the "/api" prefix, is `path`. */
export function handleApi(
  state: DemoState,
  settings: DemoSettings,
  req: DemoRequest,
  path: string,
  now: number,
): Reply {
  // Matching the path before the method separates an unknown path (404) from a known path called
  // the wrong way (405).
  const candidates = ROUTES.filter((r) => r.path === path);
  if (candidates.length === 0) {
    return jsonReply(404, { Success: false, ErrorMessage: `No resource matches "${req.path}".` });
  }
  const route = candidates.find((r) => r.method === req.method);
  if (!route) {
    // The Allow header lists the methods the table has for this path: a GET on "/WHV/UserInfo" is
    // answered with "Allow: POST".
    return jsonReply(
      405,
      { Success: false, ErrorMessage: `The method ${req.method} is not allowed here.` },
      { Allow: candidates.map((r) => r.method).join(', ') },
    );
  }
  // Refusals take the route's own reply shape so the client can parse them like a normal answer.
  // The status defaults to 200, so a refusal on content, such as an unknown application, is told
  // by the body and not by the HTTP status.
  const refuse = (message: string, status = 200): Reply =>
    route.reply === 'data' ? refused(message, status) : notDone(message, status);

  // Authorization: "Bearer <client token>" or "Bearer <client token>|<session id>".
  const match = /^Bearer (.*)$/.exec(req.headers['authorization'] ?? '');
  // Cut at the first "|": "abc|42" gives the token "abc" and the session id "42". With no "|" the
  // session id is undefined, which is enough for client routes.
  const [token, sessionId] = match ? splitOnce(match[1], '|') : ['', undefined];
  // Applies to both kinds of route, so a session id without the right client token gets 401, not
  // 403.
  if (!match || token !== settings.clientToken)
    return jsonReply(401, { Success: false, ErrorMessage: DENIED });

  // Sessions are checked before the body, as authorisation comes before validation.
  let signedIn: Pick<SessionContext, 'session' | 'person' | 'account'> | undefined;
  if (route.auth === 'session') {
    // A missing or empty id skips the lookup and ends in the same 403 as an unknown one.
    const current = sessionId === undefined || sessionId === '' ? undefined : state.sessions.get(sessionId);
    const person = current && !current.expired ? personById(state, current.personId) : undefined;
    // An unknown session, an expired one, a person who is gone and a person without an account all
    // get the same reply. Past this point session handlers can rely on the account being there.
    if (!current || !person?.account)
      return jsonReply(403, { Success: false, ErrorMessage: SESSION_EXPIRED });
    signedIn = { session: current, person, account: person.account };
  }

  // Stays an empty object for the "none" and "query" inputs, so handlers get an object in every
  // case.
  let body: JsonObject = {};
  if (route.input === 'json') {
    // Looks for "json" as a whole word in any case, so "application/json; charset=utf-8" passes
    // and a missing header does not.
    if (!/\bjson\b/i.test(req.headers['content-type'] ?? '')) {
      return refuse('Send the request body as application/json.', 415);
    }
    if (req.jsonInvalid || !isObject(req.json))
      return refuse('Invalid request: the body must be a JSON object.', 400);
    body = req.json;
    const applicationId = body['ApplicationID'];
    // The type is checked before the value: the text "9" is a malformed request (400), while the
    // number 8 is an unknown application, refused with status 200.
    if (typeof applicationId !== 'number')
      return refuse('Invalid request: "ApplicationID" must be a number.', 400);
    if (applicationId !== 9) return refuse(`Unknown application ${applicationId}.`);
  } else if (route.input === 'query') {
    const applicationId = req.query.get('ApplicationID');
    // Query values are texts, so this compares with a setting instead of the number used for
    // bodies. A missing parameter is refused too.
    if (applicationId !== settings.queryApplicationId)
      return refuse(`Unknown application "${applicationId ?? ''}".`);
  }

  const base: ApiContext = { state, settings, req, body, now };
  try {
    if (route.auth === 'client') return route.handle(base);
    // For session routes signedIn has been set above; this check lets the compiler see that as
    // well.
    if (!signedIn) return jsonReply(403, { Success: false, ErrorMessage: SESSION_EXPIRED });
    return route.handle({ ...base, ...signedIn });
  } catch (error) {
    // Bad input reported by a handler becomes a 400 in the route's shape; any other error goes on
    // to the caller. Nothing is rolled back here, so handlers should read their input before they
    // change state.
    if (error instanceof InvalidRequest) return refuse(`Invalid request: ${error.message}`, 400);
    throw error;
  }
}

/**
 * Tells a missing separator from an empty rest: "abc" gives ["abc", undefined] and "abc|" gives
 * ["abc", ""]. Later separators stay in the second part.
 */
function splitOnce(text: string, separator: string): [string, string | undefined] {
  const at = text.indexOf(separator);
  return at < 0 ? [text, undefined] : [text.slice(0, at), text.slice(at + 1)];
}
