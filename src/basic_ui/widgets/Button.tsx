/*
 * Draws a button whose colours are worked out from its type and state, then handed to the
 * stylesheet as CSS custom properties. While loading, the spinner takes the place of the label,
 * drawn in the label's colour, and the label moves to aria-label so the button keeps its name.
 */
import { withAlpha } from '../../config/theme/withAlpha';
import type { StyleWithVars } from '../helpers/cssVars';
import styles from './Button.module.css';
import { ButtonType } from './ButtonType';
import { LoadingIconWidget } from './LoadingIconWidget';

export interface ButtonProps {
  label: string;
  onTap?: () => void;
  disabled?: boolean;
  loading?: boolean;
  outlined?: boolean;
  fullWidth?: boolean;
  type?: ButtonType;
}

const half = (color: string) => withAlpha(color, 0.5);

/**
 * Disabling fades one part at most and leaves the label at full strength. A disabled warning
 * button gets the fill #F59E0B80 when filled; when outlined, its border takes that value if it is
 * full width and stays #F59E0B otherwise.
 */
function colours(type: ButtonType, outlined: boolean, disabled: boolean, fullWidth: boolean) {
  if (outlined) {
    return {
      fill: 'transparent',
      border: disabled && fullWidth ? half(type.fill) : type.fill,
      label: type.fill,
    };
  }
  return {
    fill: disabled ? half(type.fill) : type.fill,
    // A full-width filled button has no border; the 1px stays, transparent, so all buttons share one height.
    border: fullWidth ? 'transparent' : type.fill,
    label: type.label,
  };
}

export function Button({
  label,
  onTap,
  disabled = false,
  loading = false,
  outlined = false,
  fullWidth = false,
  type = ButtonType.PRIMARY,
}: ButtonProps) {
  const c = colours(type, outlined, disabled, fullWidth);
  const style: StyleWithVars = {
    '--fill': c.fill,
    '--border': c.border,
    '--label': c.label,
    '--weight': outlined ? 400 : 700,
  };
  return (
    <button
      type="button"
      className={fullWidth ? `${styles.button} ${styles.fullWidth}` : styles.button}
      style={style}
      disabled={disabled}
      aria-busy={loading || undefined}
      aria-label={loading ? label : undefined}
      onClick={onTap}
    >
      {loading ? <LoadingIconWidget color={c.label} /> : label}
    </button>
  );
}
