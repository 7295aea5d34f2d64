import { useEffect, useState } from 'react';
import { useServices } from '#/core/services';
import { AppScaffold } from '#/ui/components/app_scaffold';
import { shellDestinations } from '#/ui/pages/routes';
import { donationPageUrl } from './donation_page_url';
import './donation_page.css';

/**
 * The campaign site's donation page under the app bar with its back arrow. On Android it opens in the app's
 * own web view, whose back arrow returns to home; where that view cannot open, the page is framed. The browser
 * build frames it and offers it in a new tab for a site that forbids framing. In the app the address, which
 * carries the session, is never handed to another app, so there is no such link there.
 */
export default function DonationPage() {
  const { box, config, navigator, platform } = useServices();
  // Read once, when the page opens.
  const [address] = useState(() =>
    donationPageUrl(config.campaignSiteUrl, {
      sessionId: box.get('sessionId'),
      personId: box.get('personId'),
      participantId: box.get('participantId'),
    }),
  );
  const { webView } = platform;
  const [framed, setFramed] = useState(!webView.available);

  useEffect(() => {
    if (framed) return;
    let left = false;
    const session = webView.open(address, () => {
      if (!left) navigator.pop();
    });
    // Where the view cannot open, the page is framed as in the browser.
    session.catch(() => {
      if (!left) setFramed(true);
    });
    return () => {
      left = true;
      void session.then((open) => open.close()).catch(() => undefined);
    };
  }, [address, framed, navigator, webView]);

  return (
    <AppScaffold destinations={shellDestinations} backMode>
      {framed && (
        <div className="donation-page">
          {!webView.available && (
            <a className="donation-page-new-tab" href={address} target="_blank" rel="noopener">
              Open in a new tab
            </a>
          )}
          <iframe className="donation-page-frame" title="Donation" src={address} />
        </div>
      )}
    </AppScaffold>
  );
}
