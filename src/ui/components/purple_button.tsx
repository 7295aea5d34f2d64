import { sp } from '#/core/scaler';
import { AppColors } from './app_colors';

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
      style={{
        display: 'block',
        width: '100%',
        height: 55,
        border: 'none',
        borderRadius: 8,
        background: disabled ? AppColors.disabled : AppColors.accent,
        color: AppColors.white,
        fontSize: sp(16),
        fontWeight: heavy ? 900 : 700,
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      {text}
    </button>
  );
}
