import './components.css';

export interface PurpleButtonProps {
  /** The caption; also the button's accessible name. */
  readonly text: string;
  readonly onTap: () => void;
  /** Grey and ignores taps. */
  readonly disabled?: boolean;
  /** Caption in the heaviest weight instead of bold. */
  readonly heavy?: boolean;
}

/** The app's main call-to-action button, full row width. */
export function PurpleButton({ text, onTap, disabled = false, heavy = false }: PurpleButtonProps) {
  return (
    <button
      type="button"
      disabled={disabled}
      onClick={disabled ? undefined : onTap}
      className={heavy ? 'purple-button purple-button-heavy' : 'purple-button'}
    >
      {text}
    </button>
  );
}
