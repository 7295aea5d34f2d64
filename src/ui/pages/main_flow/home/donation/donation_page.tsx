import { useEffect, useState, type MouseEvent } from 'react';
import { useServices } from '#/core/services';
import { AppScaffold } from '#/ui/components/app_scaffold';
import { shellDestinations } from '#/ui/pages/routes';
import { donationPageUrl } from './donation_page_url';
import './donation_page.css';

/**
 * The campaign site's donation page under the app bar with its back arrow. On Android it opens in the phone's
 * in-app web view, whose Close button returns to home; a site that forbids framing would leave a frame blank.
 * The browser build frames it and offers it in a new tab for such sites.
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
  const { webView, launcher } = platform;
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

  // In the app, a new tab is the phone's browser.
  const openInBrowser = (event: MouseEvent) => {
    if (!webView.available) return;
    event.preventDefault();
    void launcher.launch(address);
  };

  return (
    <AppScaffold destinations={shellDestinations} backMode>
      {framed && (
        <div className="donation-page">
          <a
            className="donation-page-new-tab"
            href={address}
            target="_blank"
            rel="noopener"
            onClick={openInBrowser}
          >
            Open in a new tab
          </a>
          <iframe className="donation-page-frame" title="Donation" src={address} />
        </div>
      )}
    </AppScaffold>
  );
}
