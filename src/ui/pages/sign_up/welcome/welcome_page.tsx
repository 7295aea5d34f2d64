/*
 * Draws the welcome screen from the cubit's state and passes the start button's click back to it.
 * On first show the cubit is asked for the participant; until it publishes one, the greeting has
 * an empty name and the default avatar stands in. Navigation is not done here: the cubit publishes
 * a next page and the page listener takes it from there.
 */
import { useState } from 'react';
import { tr } from '#/constants/messages';
import { useCubitInstance, useCubitState, useOnFirstShow } from '#/core/cubit';
import { usePageListener } from '#/core/page_listener';
import { useServices } from '#/core/services';
import emptyAvatar from '#assets/icons/empty_avatar.jpeg';
import welcomePicture from '#assets/welcome.png';
import { WelcomePageCubit } from './welcome_page_cubit';
import './welcome_page.css';

/** The avatar picture; one that cannot be loaded leaves its place empty. */
function Avatar({ url }: { readonly url: string | undefined }) {
  // Holds the address that failed rather than a flag, so a different address is tried afresh
  // instead of inheriting the earlier failure.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  // Covers both undefined, before a participant is known, and an empty address in the record.
  if (!url) return <img className="welcome-avatar-picture" src={emptyAvatar} alt="" />;
  // The span keeps the picture's class, so the place stays styled although no image is shown.
  if (failed === url) return <span className="welcome-avatar-picture" />;
  return <img className="welcome-avatar-picture" src={url} alt="" onError={() => setFailed(url)} />;
}

/** Greets the participant after sign-in or registration, then opens the dashboard. */
export default function WelcomePage() {
  const services = useServices();
  const cubit = useCubitInstance(() => new WelcomePageCubit(services));
  const { participant } = useCubitState(cubit);
  usePageListener(cubit, { snackBar: false });
  // The promise is discarded because the result arrives through the cubit's state, which renders
  // the page again.
  useOnFirstShow(() => void cubit.getUserInfo());

  return (
    <main className="welcome-page">
      <img className="welcome-background" src={welcomePicture} alt="" />
      <div className="welcome-content">
        <div className="welcome-avatar">
          <Avatar url={participant?.personalAvatarUrl} />
        </div>
        <h1 className="welcome-title">{`Hello ${participant?.firstName ?? ''}!`}</h1>
        <p className="welcome-title">{tr('great_to_have_you_on_the_team').toUpperCase()}</p>
        <p className="welcome-text">{tr('find_helpful_tools_to_connect')}</p>
      </div>
      <button type="button" className="welcome-start" onClick={() => void cubit.onLetsStartTap()}>
        {tr('let_s_start').toUpperCase()}
      </button>
    </main>
  );
}
