/*
 * Shows the start picture while the cubit decides where to go, handing it the reset key and any
 * restored stack. The listener is attached before the cubit starts and acts on what the cubit
 * publishes.
 */
import { useCubitInstance, useOnFirstShow } from '#/core/cubit';
import { usePageListener } from '#/core/page_listener';
import { useServices } from '#/core/services';
import { startPictureShownFor } from '#/core/start_picture';
import type { SplashPageProps } from '#/ui/pages/routes';
import splashPicture from '#assets/splash.svg';
import { SplashPageCubit } from './splash_page_cubit';

/** The first screen of every start: one picture stretched over the whole screen, no controls. */
export default function SplashPage({ resetKey, restoredStack }: SplashPageProps) {
  const services = useServices();
  const cubit = useCubitInstance(() => new SplashPageCubit(services, resetKey, restoredStack));
  usePageListener(cubit, {
    snackBar: false,
    // Only a record that carries a whole stack replaces the navigator's stack; without one this
    // does nothing.
    also: ({ nextStack }) => nextStack && services.navigator.replaceStack(nextStack),
  });
  // Time the picture has already been up counts towards the cubit's wait.
  useOnFirstShow(() => void cubit.navigateToNextScreen(startPictureShownFor()));

  return (
    <main className="splash-page" aria-label="Walkhaven">
      <img className="splash-picture" src={splashPicture} alt="" />
      <p className="splash-font-warm-up" aria-hidden="true">
        A<b>A</b>
        <strong>A</strong>
        <em>A</em>
      </p>
    </main>
  );
}
