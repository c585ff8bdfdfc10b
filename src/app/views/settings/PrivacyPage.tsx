/*
 * Draws the privacy screen as a fixed picture and a short notice inside the shared frame, with no
 * props, state or requests.
 */
import { AssetImage } from '../../../basic_ui/widgets/AssetImage';
import styles from './InfoFrame.module.css';
import { InfoFrame } from './InfoFrame';

export function PrivacyPage() {
  return (
    <InfoFrame title="Privacy">
      <div className={styles.centred}>
        <AssetImage name="assets/images/privacy.png" width={32} />
        <p>Coming Soon...</p>
      </div>
    </InfoFrame>
  );
}

export default function privacyRoute() {
  return <PrivacyPage />;
}
