import type { ReactNode } from 'react';
import { AssetImage } from '../../../basic_ui/widgets/AssetImage';
import { Config } from '../../../config/Config';
import styles from './AuthHeader.module.css';

/** The 45-high bar across the top of the signed-out screens; the logo alone unless given other content. */
export function AuthHeader({ children }: { children?: ReactNode }) {
  return (
    <header className={styles.header}>
      {children ?? <AssetImage name="assets/images/logo.png" height={40} alt={Config.appName} />}
    </header>
  );
}
