import type { ReactNode } from 'react';
import { AssetImage } from '../../../basic_ui/widgets/AssetImage';
import { Button } from '../../../basic_ui/widgets/Button';
import { SubmitForm } from '../../../basic_ui/widgets/forms/SubmitForm';
import { Nav } from '../../../platform/navigation';
import { AuthHeader } from './AuthHeader';
import styles from './ResetFrame.module.css';
import { TextLink } from './TextLink';

export interface ResetFrameProps {
  title?: string;
  text: ReactNode;
  fields: ReactNode;
  buttonLabel: string;
  /** Disables the button and shows its spinner while the step's request runs. */
  busy: boolean;
  onSubmit: () => void;
}

/** The frame of the three password-reset screens around each screen's own text, fields and button. */
export function ResetFrame({ title, text, fields, buttonLabel, busy, onSubmit }: ResetFrameProps) {
  return (
    <div className={styles.frame}>
      <AuthHeader />
      <div className={styles.scroll}>
        <SubmitForm className={styles.content} busy={busy} onSubmit={onSubmit}>
          <AssetImage className={styles.lock} name="assets/images/locked.png" height={100} />
          {title && <h1 className={styles.title}>{title}</h1>}
          <p className={styles.text}>{text}</p>
          <div className={styles.fields}>{fields}</div>
          <Button label={buttonLabel} fullWidth disabled={busy} loading={busy} onTap={onSubmit} />
          <div className={styles.or}>
            <span className={styles.divider} />
            <span>OR</span>
            <span className={styles.divider} />
          </div>
          <p className={styles.create}>
            <TextLink label="Create New Account" strong onTap={() => void Nav.toNamed('/signup')} />
          </p>
        </SubmitForm>
      </div>
      <footer className={styles.bottomBar}>
        <TextLink label="Back To Login" strong onTap={() => void Nav.toNamed('/login')} />
      </footer>
    </div>
  );
}
