/*
 * Draws the bar at the bottom of a chat room: the chosen image, the message field, the camera and
 * gallery buttons, and Send. It keeps no state of its own; text, images, error flag and sending
 * flag belong to the ChattingController, and each button calls back into it. Send and the
 * keyboard's send key share one function, so the same check guards both.
 */
import { observer } from 'mobx-react-lite';
import type { PointerEvent } from 'react';
import { AssetImage } from '../../../../basic_ui/widgets/AssetImage';
import { FormInput } from '../../../../basic_ui/widgets/forms/FormInput';
import type { ChattingController } from '../../../controllers/chatting/ChattingController';
import { CameraIcon } from './ChatIcons';
import styles from './ChatComposer.module.css';
import { LineIcon } from '../../auth/LineIcon';
import { useObjectUrl } from '../../addPost/useObjectUrl';

// A press on these buttons must not take the focus from the field, or the keyboard would close.
const keepFocus = (e: PointerEvent) => e.preventDefault();

/** The chosen image, the message field with camera and gallery, and Send. */
export const ChatComposer = observer(function ChatComposer({
  controller,
}: {
  controller: ChattingController;
}) {
  // The check has to be here because the Send button uses aria-disabled, which informs assistive
  // technology but does not block clicks, and because the keyboard's send key does not go through
  // the button. Without it, two quick taps would call storeMessage() twice.
  const send = () => {
    if (!controller.isSending) void controller.storeMessage();
  };
  // With no image chosen, images[0] is undefined and there is nothing to preview. The hook is
  // still called on every render, as React requires. The row below depends on images.length, so
  // its text and remove button show even when there is no URL for the thumbnail.
  const picked = useObjectUrl(controller.images[0]);
  // When inputHasError is set, the hint turns from grey to red and the field asks for focus.
  return (
    <div className={styles.composer}>
      {controller.images.length > 0 && (
        <div className={styles.selected}>
          {picked && <img className={styles.thumbnail} src={picked} alt="The chosen image" />}
          <span>1 image selected.</span>
          <button
            type="button"
            className={styles.remove}
            aria-label="Remove image"
            onClick={() => controller.removeImage()}
          >
            <LineIcon kind="close" size={18} weight={2.2} />
          </button>
        </div>
      )}
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.camera}
          aria-label="Camera"
          onPointerDown={keepFocus}
          onClick={() => void controller.getImageFromCamera()}
        >
          <CameraIcon />
        </button>
        <div className={styles.field}>
          <FormInput
            state={controller.messageController}
            hint="Message..."
            hintStyle={{ color: controller.inputHasError.value ? '#E53935' : '#9E9E9E' }}
            focusHandle={controller.inputFocus}
            action="send"
            fill="transparent"
            enabledBorder={{ color: 'transparent' }}
            focusedBorder={{ color: 'transparent' }}
            contentPadding="10px 4px"
            autofocus={controller.inputHasError.value}
            onSubmitted={send}
          />
        </div>
        <button
          type="button"
          className={styles.gallery}
          aria-label="Gallery"
          onPointerDown={keepFocus}
          onClick={() => void controller.getImageFromGallery()}
        >
          <AssetImage name="assets/images/gallery.png" height={20} />
        </button>
        <button
          type="button"
          className={styles.send}
          aria-disabled={controller.isSending}
          onPointerDown={keepFocus}
          onClick={send}
        >
          Send
        </button>
      </div>
    </div>
  );
});
