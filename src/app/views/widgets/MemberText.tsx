import styles from './MemberText.module.css';

export interface MemberTextProps {
  children: string | null | undefined;
  className?: string;
  /** A block of its own (a bio, a caption, a message): each of its lines takes its own direction. */
  block?: boolean;
}

/**
 * Text a member wrote (a name, a caption, a message), kept apart in direction from what
 * stands around it: a right-to-left override inside it cannot reorder the label after it.
 */
export function MemberText({ children, className, block = false }: MemberTextProps) {
  const classes = [block ? styles.block : styles.inline, className].filter(Boolean).join(' ');
  return (
    <bdi className={classes} dir="auto">
      {children ?? ''}
    </bdi>
  );
}
