import splashPicture from '../../../../assets/splash.svg';
import { useCubitInstance, useCubitListener, useOnFirstShow } from '../../../core/cubit';
import { useServices } from '../../../core/services';
import { forgotPasswordPinPage } from '../pages';
import { SplashPageCubit } from './splash_page_cubit';

export interface SplashPageProps {
  /** The reset key handed over by start-up, if the app was opened by a reset link. */
  readonly resetKey?: string;
}

/** The first screen of every start: one picture stretched over the whole screen, no controls. */
export default function SplashPage({ resetKey }: SplashPageProps) {
  const services = useServices();
  const cubit = useCubitInstance(() => new SplashPageCubit(services));
  // No snack bar here; a reset key sends the participant to the PIN page once the decision is made.
  useCubitListener(cubit, (state) => {
    if (!state.nextPage) return;
    if (resetKey) services.navigator.replaceAll(forgotPasswordPinPage({ resetKey }));
    else services.navigator.replaceAll(state.nextPage);
  });
  useOnFirstShow(() => void cubit.navigateToNextScreen());

  return (
    <main className="splash-page" aria-label="Walkhaven">
      <img className="splash-picture" src={splashPicture} alt="" />
    </main>
  );
}
