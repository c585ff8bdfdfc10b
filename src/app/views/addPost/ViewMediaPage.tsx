/*
 * Shows a single picture that can be zoomed, or a short notice when there is none to show. The
 * route passes the requested path to a controller, and the page draws just what that controller
 * offers: a loading view while it is busy, then the picture or the notice.
 */
import { observer } from 'mobx-react-lite';
import { AssetImage } from '../../../basic_ui/widgets/AssetImage';
import { Registry } from '../../../platform/registry';
import { ViewMediaController } from '../../controllers/ViewMediaController';
import { MasterLayout } from '../layouts/MasterLayout';
import { NoDataWidget } from '../widgets/NoDataWidget';
import styles from './ViewMediaPage.module.css';
import { ZoomableImage } from './ZoomableImage';
import { BackButton } from '../widgets/BackButton';
import { LoadingPicture } from '../widgets/LoadingPicture';
import type { Params } from '../../../platform/navigation';

/** One picture, full screen. */
export const ViewMediaPage = observer(function ViewMediaPage({
  controller,
}: {
  controller: ViewMediaController;
}) {
  // Comes before the path is read, so the notice can't flash up while the controller is still at
  // work.
  if (controller.isBusy.value) {
    return <LoadingPicture />;
  }
  // The page uses the controller's path and never the route parameter itself. An empty value leads
  // to the notice.
  const path = controller.mediaPath.value;
  return (
    <MasterLayout
      heading="Picture"
      leading={<BackButton size={35} />}
      body={
        <div className={styles.area}>
          {path ? (
            <ZoomableImage src={path} alt="The post's picture" />
          ) : (
            <NoDataWidget
              message="This picture cannot be shown."
              image={<AssetImage name="assets/images/placeholder-150.png" width={96} />}
            />
          )}
        </div>
      }
    />
  );
});

/** /view-media with media_path: only the app's or the service's own pictures are shown. */
export default function viewMediaRoute(params: Params) {
  // The parameter goes to the controller as it came.
  const controller = Registry.put(new ViewMediaController(params.media_path));
  return <ViewMediaPage controller={controller} />;
}
