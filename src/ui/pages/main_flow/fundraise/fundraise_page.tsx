/*
 * Draws the fundraise screen and passes each tap to its cubit, except for the share sheet, which
 * the page opens from its own local state. On load the cubit fetches the fundraiser settings and
 * the user record; the settings pick the Facebook card's wording, and the user record fills the
 * share sheet. The same load function serves the scaffold's refresh, so a pull repeats both reads.
 */
import { useId, useState } from 'react';
import { tr } from '#/constants/messages';
import { useCubitInstance, useCubitState } from '#/core/cubit';
import { usePageListener } from '#/core/page_listener';
import { useScreenLoad } from '#/core/screen_refresh';
import { useServices } from '#/core/services';
import { hasFacebookFundraiser } from '#/models/response/facebook_fundraiser_info';
import { AppScaffold } from '#/ui/components/app_scaffold';
import { PurpleButton } from '#/ui/components/purple_button';
import {
  shareProfileInputs,
  type ShareProfileInputs,
} from '#/ui/dialogs/share_profile/share_profile_actions';
import { ShareProfileBottomSheet } from '#/ui/dialogs/share_profile/share_profile_bottom_sheet';
import { shellDestinations } from '#/ui/pages/routes';
import envelopeIcon from '#assets/icons/envelope.png';
import messageIcon from '#assets/icons/message.png';
import facebookLogo from '#assets/icons/original_facebook_logo.png';
import { FundraisePageCubit } from './fundraise_page_cubit';
import './fundraise_page.css';

/** Where a participant asks for donations: Facebook fundraiser, share sheet, e-mail templates and SMS. */
export default function FundraisePage() {
  const services = useServices();
  // Passed as a factory, so a render by itself creates only the closure and leaves building the
  // cubit to the hook.
  const cubit = useCubitInstance(() => new FundraisePageCubit(services));
  const state = useCubitState(cubit);
  // The markup below never reads a message from the state; the cubit is handed to this listener
  // instead, and a failed load shows up in the snack bar.
  usePageListener(cubit);
  // The fundraiser card's settings, with the "Updated … ago" line (offline: the kept settings) and a pull.
  const refresh = useScreenLoad(services.overlay, () => {
    // This promise is the one returned, so the load counts as finished when the settings call
    // settles.
    const info = cubit.getFacebookFundraiserInfo();
    // Deliberately not awaited: the user record may land after the load has finished. A sheet
    // opened before then is filled from the state as it was at the tap and does not pick up the
    // later record.
    void cubit.getUserInfo();
    return info;
  });
  // The sheet's inputs are fixed when it opens.
  const [sheet, setSheet] = useState<ShareProfileInputs>();
  // Generated ids tie each section to its heading through aria-labelledby, which gives the two
  // regions their accessible names without fixed ids that could clash elsewhere in the document.
  const shareId = useId();
  const askId = useId();

  // The Facebook card has one click handler for both wordings, so the cubit decides what a tap
  // does. With the id "1020" the view text appears, with an empty id the two connect texts. The
  // e-mail and SMS buttons need their aria-label because their icons have an empty alt. The sheet
  // is mounted only while its inputs are set, so closing it discards them and the next tap
  // computes new ones.
  return (
    <AppScaffold destinations={shellDestinations} title={tr('fundraise')} highlighted refresh={refresh}>
      <div className="fundraise-page">
        <button
          type="button"
          className="fundraise-card fundraise-facebook"
          onClick={() => void cubit.launchFacebookFundraiserUrl()}
        >
          <img className="fundraise-facebook-logo" src={facebookLogo} alt="" />
          {hasFacebookFundraiser(state.fundraiserInfo) ? (
            <span className="fundraise-facebook-view">{tr('view_facebook_fundraiser').toUpperCase()}</span>
          ) : (
            <span className="fundraise-facebook-texts">
              <span className="fundraise-facebook-connect">{tr('connect_to_facebook_to_raise')}</span>
              <span className="fundraise-facebook-average">
                {tr('on_average_connected_fundraisers_raise')}
              </span>
            </span>
          )}
        </button>

        <section className="fundraise-share-box" aria-labelledby={shareId}>
          <h2 id={shareId} className="fundraise-share-title">
            {tr('share_to_fundraise')}
          </h2>
          <p className="fundraise-share-text">{tr('the_more_you_share_the')}</p>
          <PurpleButton
            text={tr('share_to_fundraise')}
            onTap={() => setSheet(shareProfileInputs(state.userInfo, services.config))}
          />
        </section>

        <section className="fundraise-ask" aria-labelledby={askId}>
          <h2 id={askId} className="fundraise-ask-title">
            {tr('share')}
          </h2>
          <div className="fundraise-ask-buttons">
            <button
              type="button"
              className="fundraise-card fundraise-ask-button"
              aria-label="Email"
              onClick={() => cubit.openEmailTemplates()}
            >
              <img src={envelopeIcon} alt="" />
            </button>
            <button
              type="button"
              className="fundraise-card fundraise-ask-button"
              aria-label="SMS"
              onClick={() => void cubit.shareTextInSms()}
            >
              <img src={messageIcon} alt="" />
            </button>
          </div>
        </section>
      </div>

      {sheet && <ShareProfileBottomSheet {...sheet} onClose={() => setSheet(undefined)} />}
    </AppScaffold>
  );
}
