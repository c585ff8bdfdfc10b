import styles from './TextLink.module.css';

export interface TextLinkProps {
  label: string;
  onTap: () => void;
  /** Accent and bold, like "Sign up"; otherwise in the surrounding text's colour. */
  strong?: boolean;
  accent?: boolean;
}

/** A piece of text that reacts to a tap. */
export function TextLink({ label, onTap, strong = false, accent = false }: TextLinkProps) {
  const classes = [styles.link, accent && styles.accent, strong && styles.strong].filter(Boolean).join(' ');
  return (
    <button type="button" className={classes} onClick={onTap}>
      {label}
    </button>
  );
}
