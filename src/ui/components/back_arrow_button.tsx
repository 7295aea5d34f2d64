import './components.css';

/** The back arrow of the sign-in screens and the app bar; its accessible name is "Back". */
export function BackArrowButton({
  onTap,
  size = 30,
}: {
  readonly onTap: () => void;
  readonly size?: number;
}) {
  return (
    <button type="button" aria-label="Back" onClick={onTap} className="back-arrow-button">
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
        <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
      </svg>
    </button>
  );
}
