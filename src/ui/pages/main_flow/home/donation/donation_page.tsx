import { useState } from 'react';
import { useServices } from '../../../../../core/services';
import { AppScaffold } from '../../../../components/app_scaffold';
import { donationPageUrl } from './donation_page_url';
import './donation_page.css';

/** The campaign site's donation page in an embedded view, under the app bar with its back arrow. */
export default function DonationPage() {
  const { box, config } = useServices();
  // Read once, when the page opens.
  const [address] = useState(() =>
    donationPageUrl(config.campaignSiteUrl, {
      sessionId: box.get('sessionId'),
      personId: box.get('personId'),
      participantId: box.get('participantId'),
    }),
  );
  return (
    <AppScaffold backMode>
      <iframe className="donation-page-frame" title="Donation" src={address} />
    </AppScaffold>
  );
}
