/*
 * Shows a single post with its header, media, caption and mentioned members, and connects their
 * taps to controllers and navigation. The route function creates three controllers under one fresh
 * tag and passes them in together with that tag. The post controller supplies the post and the
 * busy flag and serves the option sheets, while a double tap on the media gives it the other two
 * controllers to work with. The tag travels on to the edit screen, which is how that screen gets
 * back to this opening's controllers.
 */
import { observer } from 'mobx-react-lite';
import { Nav, type PageEntry, type Params } from '../../../platform/navigation';
import { Registry } from '../../../platform/registry';
import { freshTag } from '../../controllers/instanceTags';
import { PostCardWidgetController } from '../../controllers/PostCardWidgetController';
import { PostStateWidgetController } from '../../controllers/PostStateWidgetController';
import { ViewPostController } from '../../controllers/ViewPostController';
import { openProfile } from '../../helpers/openProfile';
import type { UserModel } from '../../models/UserModel';
import { MasterLayout } from '../layouts/MasterLayout';
import { BackButton } from '../widgets/BackButton';
import { PostContentBlockWidget } from '../widgets/PostContentBlockWidget';
import { PostHeaderWidget } from '../widgets/PostHeaderWidget';
import { PostMediaWidget } from '../widgets/PostMediaWidget';
import { _myselfMoreOptions, _othersMoreOptions } from '../widgets/PostOptionSheets';
import { ScreenPlaceholder } from '../widgets/ScreenPlaceholder';
import styles from './ViewPostPage.module.css';
import { MemberText } from '../widgets/MemberText';

/**
 * Used for the sheet of the member's own post only; the sheet for other members' posts is given no
 * height.
 */
const OWN_SHEET_HEIGHT = 0.5;

/**
 * The three controllers must come from the same opening, registered under `tag`; a mixed set would
 * let an edit reach a different post from the one on screen.
 */
export interface ViewPostPageProps {
  controller: ViewPostController;
  postStateWidgetController: PostStateWidgetController;
  postCardWidgetController: PostCardWidgetController;
  /** The tag of this opening's controllers; the edit screen finds them by it. */
  tag: string;
}

/** One post in full: the card's parts, the whole caption, the mentioned members and the author's options. */
export const ViewPostPage = observer(function ViewPostPage({
  controller,
  postStateWidgetController,
  postCardWidgetController,
  tag,
}: ViewPostPageProps) {
  const post = controller.post.value;
  // A post without an id counts as still loading. Past this line the id is a real one, so the text
  // made from it can never be "null" in the comments route or the `data-post-id` attribute.
  if (controller.isBusy.value || post.id === null) return <ScreenPlaceholder />;
  // Route parameters are text, while the option sheets below take the id as it is.
  const postId = String(post.id);
  // The header tells whether the post is the member's own, and that picks the sheet. Both sheets
  // act through the same controller; only the own one carries edit parameters, where `view_tag`
  // names this opening.
  const onMore = (mine: boolean) =>
    void (mine
      ? _myselfMoreOptions(post.id, {
          actions: controller,
          heightFraction: OWN_SHEET_HEIGHT,
          editParams: { from: 'show', view_tag: tag },
        })
      : _othersMoreOptions(post.id, controller));
  return (
    <MasterLayout
      heading="Post"
      leading={<BackButton />}
      body={
        <article className={styles.post} data-post-id={postId}>
          <PostHeaderWidget post={post} onMore={onMore} />
          <PostMediaWidget
            post={post}
            autoPlay
            isRating={postStateWidgetController.isRating}
            onDoubleTap={() => void controller.rateFive(postStateWidgetController, postCardWidgetController)}
          />
          <PostContentBlockWidget
            post={post}
            postCardWidgetController={postCardWidgetController}
            fullCaption
            onFollowingText={() => void Nav.toNamed('/comments', { post_id: postId })}
            extra={<Mentions members={post.mentionusers ?? []} />}
          />
        </article>
      }
    />
  );
});

/** The handles of the members the post mentions, wrapping onto further lines. */
function Mentions({ members }: { members: readonly UserModel[] }) {
  // Without this an empty paragraph would be drawn for a post that mentions nobody; a null list
  // has already become an empty one in the caller.
  if (members.length === 0) return null;
  return (
    <p className={styles.mentions}>
      {members.map((member, index) => (
        <button
          key={member.id ?? `#${index}`}
          type="button"
          className={styles.mention}
          onClick={() => {
            // A mention without a member id stays visible but opens nothing.
            if (member.id !== null) void openProfile(member.id);
          }}
        >
          <MemberText>{member.userHandle ?? (member.username ? `@${member.username}` : '')}</MemberText>
        </button>
      ))}
    </p>
  );
}

/** The /view-post route: each opening has its own controllers, under a tag of its own. */
export default function viewPostRoute(params: Params, screen: PageEntry) {
  const { post_id, api } = params;
  // Made once and used for all three registrations and the page, so that two posts open on top of
  // each other keep separate controllers.
  const tag = freshTag();
  // Also receives the page entry of this opening, besides the two route parameters.
  const controller = Registry.put(new ViewPostController({ post_id, api }, screen), { tag });
  const postStateWidgetController = Registry.put(new PostStateWidgetController(), { tag });
  const postCardWidgetController = Registry.put(new PostCardWidgetController(), { tag });
  return (
    <ViewPostPage
      controller={controller}
      postStateWidgetController={postStateWidgetController}
      postCardWidgetController={postCardWidgetController}
      tag={tag}
    />
  );
}
