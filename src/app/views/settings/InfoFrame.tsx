import type { ReactNode } from 'react';
import { BackButton } from '../widgets/BackButton';
import { MasterLayout } from '../layouts/MasterLayout';
import styles from './InfoFrame.module.css';

/** The frame of the settings, about and privacy screens: a back arrow and a bold title. */
export function InfoFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <MasterLayout
      leading={<BackButton />}
      title={<h1 className={styles.title}>{title}</h1>}
      body={<div className={styles.body}>{children}</div>}
    />
  );
}

/** One tappable line of these screens, with an optional icon before the text. */
export function InfoEntry({ label, icon, onTap }: { label: string; icon?: ReactNode; onTap: () => void }) {
  return (
    <li>
      <button type="button" className={styles.entry} onClick={onTap}>
        {icon && <span className={styles.icon}>{icon}</span>}
        <span>{label}</span>
      </button>
    </li>
  );
}
