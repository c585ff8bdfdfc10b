/*
 * Shows the signed-in member's profile counts, overall totals and a card for each loaded post. The
 * route registers a PostAnalyticsController, and the three sections read from it directly, so each
 * redraws when the values it uses change. The formatting helpers turn raw numbers into text here,
 * before they reach the overall cards. Pulling down calls getAnalytics again, and the scroll
 * controller given to the pull widget is the analytics controller's own.
 */
import { observer } from 'mobx-react-lite';
import { Str } from '../../../basic_ui/helpers/Str';
import { AssetImage } from '../../../basic_ui/widgets/AssetImage';
import { LoadingIconWidget } from '../../../basic_ui/widgets/LoadingIconWidget';
import { Nav } from '../../../platform/navigation';
import { Registry } from '../../../platform/registry';
import { PostAnalyticsController } from '../../controllers/PostAnalyticsController';
import { MasterLayout } from '../layouts/MasterLayout';
import { CircleAvatar } from '../widgets/CircleAvatar';
import { NoDataWidget } from '../widgets/NoDataWidget';
import { PullToRefresh } from '../widgets/PullToRefresh';
import { countText, ratingText } from './analyticsFigures';
import styles from './PostAnalyticsPage.module.css';
import { GridCard } from './widgets/GridCard';
import { PostAnalyticsCardWidget } from './widgets/PostAnalyticsCardWidget';
import { BackButton } from '../widgets/BackButton';
import { LoadingPicture } from '../widgets/LoadingPicture';

/**
 * One number above its caption. A null value is shown as 0, and 12345 as "12,345".
 */
function Count({ value, label, onTap }: { value: number | null; label: string; onTap?: () => void }) {
  const content = (
    <>
      <span className={styles.countValue}>{countText(value ?? 0)}</span>
      <span className={styles.countLabel}>{label}</span>
    </>
  );
  // Without a handler it is a plain block, so keyboard and screen-reader users do not meet a
  // button that does nothing.
  return onTap ? (
    <button type="button" className={styles.count} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={styles.count}>{content}</div>
  );
}

const Header = observer(function Header({ controller }: { controller: PostAnalyticsController }) {
  const user = controller.user;
  // Route parameters are passed as text, so id 42 becomes "42". A null id stays null instead of
  // turning into the text "null", and the follower counts below then get no handler.
  const id = user.id === null ? null : String(user.id);
  const avatar = user.avatar;
  // Without a picture the button is disabled; the repeated avatar test in the handler also narrows
  // the type, so media_path receives a string. The Posts count has no handler and is therefore not
  // tappable.
  return (
    <section className={styles.header}>
      <button
        type="button"
        className={styles.avatar}
        aria-label="Profile picture"
        disabled={!avatar}
        onClick={() => avatar && void Nav.toNamed('/view-media', { media_path: avatar })}
      >
        <CircleAvatar url={avatar} radius={45} name={user.name} />
      </button>
      <div className={styles.who}>
        <h2 className={styles.name}>{Str.ucFirst(user.name ?? '')}</h2>
        <div className={styles.counts}>
          <Count value={user.activePostsCount} label="Posts" />
          <Count
            value={user.followersCount}
            label="Followers"
            onTap={id === null ? undefined : () => void Nav.toNamed('/followers', { user_id: id })}
          />
          <Count
            value={user.followingCount}
            label="Followings"
            onTap={id === null ? undefined : () => void Nav.toNamed('/followings', { user_id: id })}
          />
        </div>
      </div>
    </section>
  );
});

const Overall = observer(function Overall({ controller }: { controller: PostAnalyticsController }) {
  // The three counts are rounded to whole numbers with grouped thousands, while the rating keeps
  // its decimals: 4 becomes "4.0" and 3.75 stays "3.75". Using countText for the rating would show
  // 3.75 as "4".
  return (
    <>
      <div className={styles.sectionRow}>
        <h3 className={styles.heading}>Overall analytics</h3>
        <span className={styles.allTime}>All Time</span>
      </div>
      <div className={styles.grid}>
        <GridCard
          label="Views"
          value={countText(controller.totalViews.value)}
          icon="assets/icons/icon-chart.png"
        />
        <GridCard
          label="Unique Views"
          value={countText(controller.totalUniqueViews.value)}
          icon="assets/icons/icon-chart-alt.png"
        />
        <GridCard
          label="Comments"
          value={countText(controller.totalComments.value)}
          icon="assets/images/comment.png"
        />
        <GridCard
          label="Ratings"
          value={ratingText(controller.totalRatings.value)}
          icon="assets/icons/rating-star.png"
        />
      </div>
    </>
  );
});

const Posts = observer(function Posts({ controller }: { controller: PostAnalyticsController }) {
  // Each card gets the same overall view total, which it needs to work out its share: a post with
  // 25 of 200 views comes to 12.5 and is shown as 13%. A change in the total therefore redraws
  // every card's share.
  const posts = controller.posts;
  // A post without an id takes its position as key, such as "#0", which is stable only while the
  // order of the list stays the same.
  return (
    <>
      <h3 className={styles.heading}>All posts analytics</h3>
      {posts.length === 0 ? (
        <NoDataWidget
          message="No posts to measure yet"
          image={<AssetImage name="assets/icons/post.png" width="calc(var(--screen-width) / 5)" />}
        />
      ) : (
        posts.map((post, index) => (
          <PostAnalyticsCardWidget
            key={post.id ?? `#${index}`}
            post={post}
            totalViews={controller.totalViews.value}
          />
        ))
      )}
    </>
  );
});

/** The signed-in member's analytics: who, the overall figures, then each post's. */
export const PostAnalyticsPage = observer(function PostAnalyticsPage({
  controller,
}: {
  controller: PostAnalyticsController;
}) {
  // This replaces the entire screen, back button included, for as long as isBusy is set. Loading
  // further posts uses the separate loadingMore flag, which keeps the list mounted and so keeps
  // its scroll position.
  if (controller.isBusy.value) {
    return <LoadingPicture />;
  }
  // The loading indicator sits beside PullToRefresh, not inside it, so it is not part of the
  // scrolled content. Its status role lets screen readers announce it without moving the focus.
  return (
    <MasterLayout
      backgroundColor="#F5F5F5"
      leading={<BackButton size={35} />}
      title={
        <div className={styles.titleRow}>
          <h1 className={styles.title}>Analytics</h1>
          <AssetImage name="assets/images/more.png" height={16} />
        </div>
      }
      body={
        <div className={styles.body}>
          <PullToRefresh
            onRefresh={() => controller.getAnalytics()}
            scrollController={controller.scrollController}
          >
            <div className={styles.content}>
              <Header controller={controller} />
              <Overall controller={controller} />
              <Posts controller={controller} />
            </div>
          </PullToRefresh>
          {controller.loadingMore.value && (
            <div className={styles.loadingMore} role="status" aria-label="Loading more posts">
              <LoadingIconWidget size={20} />
            </div>
          )}
        </div>
      }
    />
  );
});

export default function analyticsRoute() {
  // The controller is created here and not in the page component, whose redraws would otherwise
  // make a new one each time.
  const controller = Registry.put(new PostAnalyticsController());
  return <PostAnalyticsPage controller={controller} />;
}
