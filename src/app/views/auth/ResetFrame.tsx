import type { ReactNode } from 'react';
import { AssetImage } from '../../../basic_ui/widgets/AssetImage';
import { Button } from '../../../basic_ui/widgets/Button';
import { SubmitForm } from '../../../basic_ui/widgets/forms/SubmitForm';
import { Nav } from '../../../platform/navigation';
import { AuthHeader } from './AuthHeader';
import { ScreenHeading } from '../../../basic_ui/widgets/ScreenHeading';
import styles from './ResetFrame.module.css';
import { TextLink } from './TextLink';

export interface ResetFrameProps {
  /** The screen's heading: drawn above the text when `drawTitle`, else read aloud only. */
  title: string;
  drawTitle?: boolean;
  text: ReactNode;
  fields: ReactNode;
  buttonLabel: string;
  /** Disables the button and shows its spinner while the step's request runs. */
  busy: boolean;
  onSubmit: () => void;
}

/** The frame of the three password-reset screens around each screen's own text, fields and button. */
export function ResetFrame({
  title,
  drawTitle = false,
  text,
  fields,
  buttonLabel,
  busy,
  onSubmit,
}: ResetFrameProps) {
  return (
    <div className={styles.frame}>
      <AuthHeader />
      <main className={styles.scroll}>
        <SubmitForm className={styles.content} busy={busy} onSubmit={onSubmit}>
          <AssetImage className={styles.lock} name="assets/images/locked.png" height={100} />
          {drawTitle ? <h1 className={styles.title}>{title}</h1> : <ScreenHeading>{title}</ScreenHeading>}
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
      </main>
      <footer className={styles.bottomBar}>
        <TextLink label="Back To Login" strong onTap={() => void Nav.toNamed('/login')} />
      </footer>
    </div>
  );
}
