/*
 * Shows the settings menu as a list of rows, three of which open a named route while the last one
 * starts the sign-out. The sign-out state lives outside the component, in `signingOut`, and the
 * observer redraws the row's icon when it changes. The app name and version under the list come
 * from Config.
 */
import { observer } from 'mobx-react-lite';
import { AssetImage } from '../../../basic_ui/widgets/AssetImage';
import { LoadingIconWidget } from '../../../basic_ui/widgets/LoadingIconWidget';
import { Config } from '../../../config/Config';
import { Nav } from '../../../platform/navigation';
import { signingOut, signOutFromMenu } from '../../helpers/signOutFromMenu';
import styles from './InfoFrame.module.css';
import { InfoEntry, InfoFrame } from './InfoFrame';

// Line drawings on a 24-unit grid, like the other line icons.
function Glyph({ d }: { d: string }) {
  // The stroke takes the text colour around it through `currentColor`. The drawing is hidden from
  // assistive technology, so a row is announced by its label alone.
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d={d}
        fill="none"
        stroke="currentColor"
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
/**
 * Each `M` lifts the pen and starts a new outline, so one string can hold the whole drawing. Half
 * of the 1.8 stroke falls outside the line, so points need to stay at least 0.9 from the edges of
 * the 24-unit box to avoid being cut.
 */
const SHIELD_USER =
  'M12 3l7 3v5c0 4.4-3 8.3-7 9.5C8 19.3 5 15.4 5 11V6zM12 12.2a2.3 2.3 0 1 0 0-4.6 2.3 2.3 0 0 0 0 4.6zM8.3 16.3c.8-1.6 2.1-2.4 3.7-2.4s2.9.8 3.7 2.4';
const ACCOUNT_CIRCLE =
  'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 12.5a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM6.2 18.4c1.2-2.2 3.3-3.4 5.8-3.4s4.6 1.2 5.8 3.4';

export const SettingsPage = observer(function SettingsPage() {
  return (
    <InfoFrame title="Settings">
      <ul className={styles.list}>
        <InfoEntry
          label="Security"
          icon={<Glyph d={SHIELD_USER} />}
          onTap={() => void Nav.toNamed('/security')}
        />
        <InfoEntry
          label="Account"
          icon={<Glyph d={ACCOUNT_CIRCLE} />}
          onTap={() => void Nav.toNamed('/edit-profile')}
        />
        <InfoEntry
          label="About"
          icon={<Glyph d="M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 11v5.5M12 7.6v.1" />}
          onTap={() => void Nav.toNamed('/about')}
        />
        <InfoEntry
          label="Logout"
          icon={
            signingOut.value ? (
              <LoadingIconWidget size={20} />
            ) : (
              <AssetImage name="assets/icons/sign-out.png" height={22} />
            )
          }
          onTap={() => void signOutFromMenu()}
        />
      </ul>
      <p className={styles.foot}>
        {Config.appName} | {Config.versionText}
      </p>
    </InfoFrame>
  );
});

export default function settingsRoute() {
  return <SettingsPage />;
}
