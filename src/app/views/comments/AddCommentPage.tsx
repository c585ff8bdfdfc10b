/*
 * Builds the comments screen of one post from the state of a single comment controller, which the
 * route function creates after checking the post id. The page keeps no state of its own: taps call
 * the controller, and its observed values decide what is drawn. A selection changes the title, the
 * leading button and the action in the bar, while reply mode replaces the emoji row. Effects tie
 * the controller to the page by attaching its scroll controller to the list element, holding the
 * back step during a selection and focusing the field.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, type PointerEvent } from 'react';
import { AssetImage } from '../../../basic_ui/widgets/AssetImage';
import { FormInput } from '../../../basic_ui/widgets/forms/FormInput';
import { LoadingIconWidget } from '../../../basic_ui/widgets/LoadingIconWidget';
import type { Params } from '../../../platform/navigation';
import { Registry } from '../../../platform/registry';
import { CommentController } from '../../controllers/CommentController';
import { signedInId } from '../../controllers/signedInId';
import { Global } from '../../helpers/Global';
import { holdBackStep } from '../../helpers/ownScreen';
import { LineIcon } from '../auth/LineIcon';
import { MasterLayout } from '../layouts/MasterLayout';
import { NotFoundPage } from '../NotFoundPage';
import { BackButton } from '../widgets/BackButton';
import { CircleAvatar } from '../widgets/CircleAvatar';
import { NoDataWidget } from '../widgets/NoDataWidget';
import { ScreenPlaceholder } from '../widgets/ScreenPlaceholder';
import { CommentItemWidget } from './CommentItemWidget';
import styles from './AddCommentPage.module.css';
import { MemberText } from '../widgets/MemberText';

// Pressing an emoji or the send control must not take the focus from the field: the keyboard stays up.
const keepFocus = (e: PointerEvent) => e.preventDefault();

/** The comments of one post with their replies, the field to write one, reply mode and selection mode. */
export const AddCommentPage = observer(function AddCommentPage({
  controller,
}: {
  controller: CommentController;
}) {
  const list = useRef<HTMLDivElement>(null);
  const selected = controller.isCommentSelected.value;

  // There is no dependency array on purpose: the list element is missing while the loading
  // placeholder is shown, so the attach is tried after each render and succeeds once the list
  // exists. Whatever `attach` returns is React's cleanup and runs before the next attach and on
  // unmount.
  useEffect(() => {
    const el = list.current;
    if (el) return controller.scrollController.attach(el);
  });

  // While a comment is selected the back gesture clears the selection before it leaves; the
  // step is held before the selection is painted, so a back taken on seeing it never leaves.
  useLayoutEffect(() => {
    // The value returned by `holdBackStep` serves as the effect's cleanup, so it also runs when
    // the selection ends another way, such as through the close button, or when the page unmounts.
    if (selected) return holdBackStep(() => controller.onCommentDeselect());
  }, [selected, controller]);

  // Runs on mount and when one of the three flags changes, not on every render, so typing does not
  // ask for focus again. One true flag is enough: starting a reply, opening with focus wanted, or
  // an input error.
  useEffect(() => {
    if (controller.replying.value || controller.autoFocus.value || controller.inputHasError.value)
      controller.commentFocusNode.requestFocus();
  }, [controller, controller.replying.value, controller.autoFocus.value, controller.inputHasError.value]);

  // This early return has to stay below the hooks above, since React needs the same hooks in the
  // same order whether the page is loading or not.
  if (controller.isBusy.value) return <ScreenPlaceholder />;

  // The author id is turned into text before the strict comparison with the signed-in id, so 42 is
  // compared as "42". A null author becomes "null", which equals no numeric id, and the comment
  // then gets the report action.
  const mine = String(controller.selectedCommentUserId.value) === signedInId();
  const me = Global.auth.user.value;
  // At most one action is offered: none without a selection, delete for the member's own comment,
  // report for someone else's. The buttons carry keys because the layout receives them in an
  // array, and the different keys make React replace one with the other instead of reusing it.
  const action = !selected ? null : mine ? (
    <button
      key="delete"
      type="button"
      className={styles.action}
      aria-label="Delete comment"
      onClick={() => void controller.deleteComment()}
    >
      {controller.isDeleting.value ? (
        <LoadingIconWidget size={18} />
      ) : (
        <AssetImage name="assets/images/delete.png" width={25} />
      )}
    </button>
  ) : (
    <button
      key="report"
      type="button"
      className={styles.action}
      aria-label="Report comment"
      onClick={() => void controller.reportComment()}
    >
      <AssetImage name="assets/images/flag.png" width={22} height={22} />
    </button>
  );

  // Replies are drawn one level deep: each receives its top-level comment as `parent`, and the
  // replies of a reply are not visited. A comment without an id is keyed by its position, such as
  // "#3", so that key holds only while the order stays the same.
  return (
    <MasterLayout
      title={<h1 className={styles.title}>{selected ? '1 Selected' : 'Comments'}</h1>}
      leading={
        selected ? (
          <button
            type="button"
            className={styles.close}
            aria-label="Clear selection"
            onClick={() => controller.onCommentDeselect()}
          >
            <LineIcon kind="close" size={24} />
          </button>
        ) : (
          <BackButton />
        )
      }
      actions={action ? [action] : []}
      body={
        <div className={styles.column}>
          <div ref={list} className={styles.list}>
            {controller.comments.length === 0 ? (
              <NoDataWidget
                message="No comments yet!"
                image={
                  <AssetImage name="assets/icons/no-comment.png" width="calc(var(--screen-width) / 5)" />
                }
              />
            ) : (
              <ul>
                {controller.comments.map((comment, index) => (
                  <li key={comment.id ?? `#${index}`}>
                    <CommentItemWidget comment={comment} controller={controller} />
                    {comment.replies.length > 0 && (
                      <ul>
                        {comment.replies.map((reply, at) => (
                          <li key={reply.id ?? `#${at}`}>
                            <CommentItemWidget comment={reply} parent={comment} controller={controller} />
                          </li>
                        ))}
                      </ul>
                    )}
                  </li>
                ))}
              </ul>
            )}
          </div>
          <hr className={styles.divider} />
          {controller.replying.value ? (
            <div className={styles.replying}>
              <p className={styles.replyingTo}>
                {'Replying to '}
                <MemberText className={styles.bold}>{`@${controller.replyingTo.value}`}</MemberText>
              </p>
              <button type="button" className={styles.cancel} onClick={() => controller.cancelReply()}>
                Cancel
              </button>
            </div>
          ) : (
            <div className={styles.emojis}>
              {controller.emojis.map((emoji) => (
                <button
                  key={emoji}
                  type="button"
                  className={styles.emoji}
                  onPointerDown={keepFocus}
                  onMouseDown={(e) => e.preventDefault()}
                  onClick={() => controller.appendEmoji(emoji)}
                >
                  {emoji}
                </button>
              ))}
            </div>
          )}
          <hr className={styles.divider} />
          <div className={styles.input}>
            <button
              type="button"
              className={styles.me}
              aria-label="Your profile"
              onClick={() => {
                // Without a signed-in id there is no profile to open, so the tap does nothing.
                if (me.id !== null) void controller.goToProfile(String(me.id));
              }}
            >
              <CircleAvatar url={me.avatar} radius={16} name={me.name} />
            </button>
            <div className={styles.field}>
              <FormInput
                state={controller.commentTextController}
                focusHandle={controller.commentFocusNode}
                hint="Add a Comment..."
                hintStyle={{
                  fontSize: 12,
                  color: controller.inputHasError.value ? 'var(--color-danger)' : 'var(--color-mid-grey)',
                }}
                keyboard="text"
                action="send"
                enabledBorder={{ color: 'transparent' }}
                focusedBorder={{ color: 'transparent' }}
                contentPadding="10px 4px"
                onSubmitted={() => void controller.postComment()}
              />
            </div>
            <button
              type="button"
              className={styles.send}
              aria-label="Send"
              disabled={controller.isCommenting.value}
              onPointerDown={keepFocus}
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => void controller.postComment()}
            >
              {controller.isCommenting.value ? <LoadingIconWidget size={18} /> : <SendIcon />}
            </button>
          </div>
        </div>
      }
    />
  );
});

/** The paper plane of the send control. */
function SendIcon() {
  // Hidden from screen readers because the button around it already has the label "Send";
  // `currentColor` makes the shape follow that button's text colour.
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M3.4 20.4 21 12 3.4 3.6 3.4 10.2 15 12 3.4 13.8Z" fill="currentColor" />
    </svg>
  );
}

/** The /comments route: each opening has its own controller and post; an address without a post id finds no page. */
export default function commentsRoute(params: Params) {
  const { post_id: postId, focus } = params;
  // The test comes before `Number`, so the controller never receives NaN. "17" passes; a missing
  // id is tested as an empty string and fails, as do "-3" and "12a".
  if (!/^\d+$/.test(postId ?? '')) return <NotFoundPage />;
  // Only the presence of `focus` counts, not its value: even "false" asks for focus.
  const controller = Registry.put(new CommentController(Number(postId), { focus: focus !== undefined }));
  return <AddCommentPage controller={controller} />;
}
