/*
 * Renders the form for editing one's own profile on top of an EditProfileController, which holds
 * the field states, the picked picture and the busy flags. Inputs write into that controller's
 * states and the title bar's save action calls updateProfile, so the form element itself submits
 * nothing. The picture takes a separate path: a tap opens the chooser, the chosen file goes to the
 * controller, and a temporary address made from it replaces the avatar.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FormInput } from '../../../basic_ui/widgets/forms/FormInput';
import { FormSelect } from '../../../basic_ui/widgets/forms/FormSelect';
import { LoadingIconWidget } from '../../../basic_ui/widgets/LoadingIconWidget';
import { AppColors } from '../../../config/theme/AppColors';
import { mediaPicker } from '../../../platform/mediaPicker';
import { Registry } from '../../../platform/registry';
import { EditProfileController, PROFILE_PICTURE_RULE } from '../../controllers/EditProfileController';
import { MasterLayout } from '../layouts/MasterLayout';
import { CircleAvatar } from '../widgets/CircleAvatar';
import { CloseButton, SaveTitleRow } from './FormTitleBar';
import styles from './EditProfilePage.module.css';

const GENDERS = [
  { value: 'select', label: 'Gender' },
  { value: 'male', label: 'Male' },
  { value: 'female', label: 'Female' },
] as const;

/** The picked file as an address the page can show, released when it goes. */
function useFileUrl(file: File | undefined): string | null {
  // Stays null until the effect has run, so the first render after a pick still shows the avatar
  // and the next one shows the picture.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // setUrl returns undefined, so this branch registers no cleanup; there is no address to
    // release.
    if (!file) return setUrl(null);
    // Created in the effect and not during render, so that each address is paired with exactly one
    // release.
    const address = URL.createObjectURL(file);
    setUrl(address);
    // Runs when the file changes or the component goes away. If A is picked and then B, A's
    // address is released before B's is created. Without this, the browser would hold each picked
    // file until the document is closed.
    return () => URL.revokeObjectURL(address);
  }, [file]);
  return url;
}

const Picture = observer(function Picture({ controller }: { controller: EditProfileController }) {
  // Only the first entry of profileImages is previewed; with an empty list the index gives
  // undefined and the hook returns null.
  const picked = useFileUrl(controller.profileImages[0]);
  const user = controller.user.value;
  // If the chooser yields no file, the destructured value is undefined and nothing reaches the
  // controller. The button is disabled while an upload runs, so a second pick cannot be started
  // from here until it ends.
  const choose = () => {
    // Opened inside the tap, or the browser refuses the chooser.
    void mediaPicker
      .pick({ extensions: PROFILE_PICTURE_RULE.extensions, types: ['image/png', 'image/jpeg'] })
      .then(([file]) => file && controller.onProfileImageSelect(file));
  };
  // A picked file wins over the stored avatar, so the new picture is visible without waiting for
  // the user's avatar address to change.
  return (
    <div className={styles.picture}>
      {picked ? (
        <img className={styles.picked} src={picked} alt="The picked picture" />
      ) : (
        <CircleAvatar url={user.avatar} radius={40} name={user.name} alt="Profile picture" />
      )}
      <button
        type="button"
        className={styles.change}
        onClick={choose}
        disabled={controller.isUploadingImage.value}
      >
        {controller.isUploadingImage.value ? (
          <LoadingIconWidget color={AppColors.accent} />
        ) : (
          'Change profile photo'
        )}
      </button>
    </div>
  );
});

/** The signed-in member's own profile form. */
export const EditProfilePage = observer(function EditProfilePage({
  controller,
}: {
  controller: EditProfileController;
}) {
  // The current password is asked for only while contactChanged is true. The phone field's
  // keyboard action follows the same flag: 'done' when it is the last text field, 'next' once the
  // password field appears below it. Submitting the form is prevented because the browser would
  // otherwise reload the page when Enter is pressed; saving goes through the title row.
  return (
    <MasterLayout
      leading={<CloseButton size={32} />}
      title={
        <SaveTitleRow
          title={<h1 className={styles.title}>Edit profile</h1>}
          busy={controller.isUpdating.value}
          onSave={() => void controller.updateProfile()}
        />
      }
      body={
        <form className={styles.form} onSubmit={(e) => e.preventDefault()}>
          <Picture controller={controller} />
          <FormInput
            state={controller.nameController}
            label="Name"
            hint="Your full name"
            keyboard="text"
            action="next"
            autoComplete="name"
          />
          <FormInput
            state={controller.usernameController}
            label="Username"
            hint="Your username"
            keyboard="text"
            action="next"
            autoComplete="username"
          />
          <FormInput
            state={controller.bioController}
            hint="About you in short"
            keyboard="multiline"
            lines={4}
          />
          <FormInput
            state={controller.emailController}
            label="Email"
            hint="you@example.com"
            keyboard="email"
            action="next"
            autoComplete="email"
          />
          <FormInput
            state={controller.phoneController}
            label="Phone"
            hint="Eg: 9876543210"
            keyboard="number"
            action={controller.contactChanged ? 'next' : 'done'}
            autoComplete="tel"
          />
          {controller.contactChanged && (
            <FormInput
              state={controller.currentPasswordController}
              label="Current password"
              hint="Needed to change the e-mail or phone"
              keyboard="text"
              action="done"
              obscured
              autoComplete="current-password"
            />
          )}
          <FormSelect
            label="Gender"
            items={GENDERS}
            value={controller.gender.value}
            onChanged={(value) => controller.onGenderSelect(value)}
          />
        </form>
      }
    />
  );
});

/**
 * Every opening registers a new controller, so the form starts from that controller's initial
 * state and not from an earlier visit's unsaved edits.
 */
export default function editProfileRoute() {
  return <EditProfilePage controller={Registry.put(new EditProfileController())} />;
}
