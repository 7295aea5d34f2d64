/*
 * Draws the settings screen and leaves its work to a cubit: the buttons call it, and the version
 * it emits comes back as state for the footer. Messages and the login screen after logout are also
 * emitted as state, but are not drawn here; the page listener is given the cubit for that. The
 * promises of the handlers are discarded, as the cubit reports their outcome through its state.
 */
import { tr } from '#/constants/messages';
import { useCubitInstance, useCubitState, useOnFirstShow } from '#/core/cubit';
import { usePageListener } from '#/core/page_listener';
import { useServices } from '#/core/services';
import { AppScaffold } from '#/ui/components/app_scaffold';
import { shellDestinations } from '#/ui/pages/routes';
import background from '#assets/background_gradient.png';
import whiteLogo from '#assets/white_logo.png';
import { SettingsPageCubit } from './settings_page_cubit';
import './settings_page.css';

/** The app's version, help on the campaign site, and logout. */
export default function SettingsPage() {
  const services = useServices();
  const cubit = useCubitInstance(() => new SettingsPageCubit(services));
  const state = useCubitState(cubit);
  usePageListener(cubit);
  useOnFirstShow(() => void cubit.fetchAppVersion());

  // Until the version is known, or when reading it fails, the footer shows "ver. " with nothing
  // after it.
  return (
    <AppScaffold destinations={shellDestinations} background={`url(${background}) center / cover no-repeat`}>
      <div className="settings-page">
        <img className="settings-logo" src={whiteLogo} alt="" />
        <h1 className="settings-heading">{tr('how_can_we_help_you')}</h1>
        <button
          type="button"
          className="settings-button settings-contact"
          onClick={() => void cubit.openContactUs()}
        >
          {tr('contact')}
        </button>
        <button
          type="button"
          className="settings-button settings-faq"
          onClick={() => void cubit.openFaqPage()}
        >
          {tr('faq')}
        </button>
        <div className="settings-footer">
          <button type="button" className="settings-logout" onClick={() => void cubit.logout()}>
            {tr('logout')}
          </button>
          <p className="settings-version">{`ver. ${state.version ?? ''}`}</p>
        </div>
      </div>
    </AppScaffold>
  );
}
