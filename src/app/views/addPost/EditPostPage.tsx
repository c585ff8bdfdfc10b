/*
 * Shows an existing post's caption, tags and place for editing and saves them through the edit
 * controller. The route registers that controller and then a tag list bound to it, which the tag
 * screen later looks up. Until the controller reports the post as loaded, a spinner takes the
 * place of the form.
 */
import { observer } from 'mobx-react-lite';
import { Nav, type PageEntry, type Params } from '../../../platform/navigation';
import { Registry } from '../../../platform/registry';
import { EditPostController } from '../../controllers/EditPostController';
import { TagPeopleController } from '../../controllers/TagPeopleController';
import { MasterLayout } from '../layouts/MasterLayout';
import { LoadingWidget } from '../widgets/LoadingWidget';
import { CaptionField, LocationBlock, SubmitTick, TagPeopleBlock } from './ComposeWidgets';
import composeStyles from './ComposeWidgets.module.css';
import styles from './NewPostPage.module.css';
import { BackButton } from '../widgets/BackButton';

/** Editing the caption, tags and place of one's own post; the back arrow drops the changes. */
export const EditPostPage = observer(function EditPostPage({
  controller,
}: {
  controller: EditPostController;
}) {
  // The fields wait for this flag, so the member can't type into a form that the post's data has
  // yet to fill.
  const loaded = controller.loaded.value;
  // Both pickers are opened with type "edit". Without it `composeKind` would answer "new", and the
  // tag and place screens would look for a new post's controller instead of this one.
  return (
    <MasterLayout
      leading={<BackButton size={35} />}
      title={<h1 className={styles.title}>Edit Post</h1>}
      actions={[
        <SubmitTick
          key="save"
          label="Save post"
          busy={controller.isUpdating.value}
          onTap={() => void controller.updatePost()}
        />,
      ]}
      body={
        loaded ? (
          <div className={styles.body}>
            <CaptionField state={controller.captionController} />
            <hr className={composeStyles.divider} />
            <TagPeopleBlock
              controller={controller}
              onOpen={() => void Nav.toNamed('/tag-people', { type: 'edit' })}
            />
            <hr className={composeStyles.divider} />
            <LocationBlock
              controller={controller}
              onOpen={() => void Nav.toNamed('/add-location', { type: 'edit' })}
            />
            <hr className={composeStyles.divider} />
          </div>
        ) : (
          <LoadingWidget />
        )
      }
    />
  );
});

/** The /edit-post route (post_id, type "edit", and from "show" when opened from the post's own screen). */
export default function editPostRoute(params: Params, page: PageEntry) {
  // Registered first because the tag list below is built around it. The place screen finds it by
  // its class.
  const controller = Registry.put(new EditPostController(params, page));
  // The tag must equal what `composeKind` returns for type "edit", as the tag screen searches by
  // that word. It also keeps this list apart from a new post's, which is registered under "new".
  Registry.put(new TagPeopleController(controller), { tag: 'edit' });
  return <EditPostPage controller={controller} />;
}
