// The organisation's web site under "/org/": its privacy policy.

import type { DemoRequest, Reply } from '../http.ts';
import { notFoundPage, page } from './layout.ts';

/** `path` is the request path after "/org". */
export function handleOrg(req: DemoRequest, path: string): Reply {
  // Other methods get the same 404 page as an unknown path. The page shows `req.path`, the full
  // path, not the part after "/org".
  if (req.method !== 'GET' && req.method !== 'HEAD') return notFoundPage(req.path, 'Nestwell');
  // "/org" arrives as an empty path and "/org/" as "/"; both are the home page.
  if (path === '' || path === '/') {
    return page(
      'Nestwell',
      '<h1>Nestwell</h1><p>Care and support close to home.</p><p><a href="/org/policy.aspx">Privacy policy</a></p>',
      'Nestwell',
    );
  }
  // Letter case is ignored here, so "/Policy.aspx" works as well.
  if (path.toLowerCase() === '/policy.aspx') {
    return page(
      'Privacy Policy — Nestwell',
      '<h1>Privacy Policy</h1>' +
        '<p>Nestwell collects the details you give when you register for Walkhaven or donate: your name, ' +
        'contact details and the donations you record.</p>' +
        '<p>We use them to run the walk, to send receipts and, when you agree, to send you messages about the ' +
        'event. Message and data rates may apply; reply STOP to end text messages.</p>' +
        '<p>We never sell your details. You can ask us to correct or delete them at any time.</p>',
      'Nestwell',
    );
  }
  return notFoundPage(req.path, 'Nestwell');
}
