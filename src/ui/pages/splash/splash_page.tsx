import splashPicture from '../../../../assets/splash.png';

export interface SplashPageProps {
  /** The reset key handed over by start-up, if the app was opened by a reset link. */
  readonly resetKey?: string;
}

/** The first screen of every start: one picture stretched over the whole screen, no controls. */
export default function SplashPage(_props: SplashPageProps) {
  return (
    <main className="splash-page" aria-label="Walkhaven">
      <img className="splash-picture" src={splashPicture} alt="" />
    </main>
  );
}
