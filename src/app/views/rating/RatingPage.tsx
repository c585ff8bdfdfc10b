/*
 * Shows the people behind a post's ratings or a comment's likes. The route validates the address
 * and registers a RatingController for one id and type. The page observes that controller for its
 * busy flag, its list and the search text, and draws a row per rating. The type decides whether
 * stars appear, and a tap on a row goes back to the controller, which opens the profile.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { AssetImage } from '../../../basic_ui/widgets/AssetImage';
import type { Params } from '../../../platform/navigation';
import { Registry } from '../../../platform/registry';
import { RatingController, type RatedType } from '../../controllers/RatingController';
import type { RatingModel } from '../../models/RatingModel';
import { MasterLayout } from '../layouts/MasterLayout';
import { NotFoundPage } from '../NotFoundPage';
import { BackButton } from '../widgets/BackButton';
import { CircleAvatar } from '../widgets/CircleAvatar';
import { NoDataWidget } from '../widgets/NoDataWidget';
import { ScreenPlaceholder } from '../widgets/ScreenPlaceholder';
import { SearchField } from '../widgets/SearchField';
import styles from './RatingPage.module.css';
import { MemberText } from '../widgets/MemberText';

/** The stars a rating gave; a status that is not a number gives none. */
export function starsOf(status: string | null): number {
  // Number('') and Number(' ') are both 0, so blank text is ruled out by the trim check rather
  // than by isFinite. '9' is cut to 5, '-2' is raised to 0, '4.5' stays 4.5, and 'three' becomes
  // NaN and ends as 0.
  const stars = Number(status ?? '');
  return status !== null && status.trim() !== '' && Number.isFinite(stars)
    ? Math.min(5, Math.max(0, stars))
    : 0;
}

/** Who rated a post, with their stars, or who liked a comment; narrowed by a search text. */
export const RatingPage = observer(function RatingPage({ controller }: { controller: RatingController }) {
  const list = useRef<HTMLDivElement>(null);
  // Has no dependency list on purpose of timing: the list element is absent while the placeholder
  // shows, so attaching must be tried again after each render. The value returned by attach serves
  // as the effect's cleanup. Both hooks stay above the early return, since React needs the same
  // hooks on every render.
  useEffect(() => {
    const el = list.current;
    if (el) return controller.scrollController.attach(el);
  });

  if (controller.isBusy.value) return <ScreenPlaceholder />;
  const ratings = controller.ratings;
  return (
    <MasterLayout
      leading={<BackButton />}
      title={<h1 className={styles.title}>Ratings</h1>}
      body={
        <div className={styles.column}>
          <SearchField state={controller.searchController} />
          <div ref={list} className={styles.list}>
            {ratings.length > 0 ? (
              <ul>
                {ratings.map((rating, index) => (
                  <RatingRow
                    key={rating.id ?? `#${index}`}
                    rating={rating}
                    withStars={controller.type === 'Post'}
                    onTap={() => controller.goToProfile(rating.user?.id ?? rating.userId)}
                  />
                ))}
              </ul>
            ) : (
              <NoDataWidget
                message="No ratings yet!"
                image={<AssetImage name="assets/icons/rating-star.png" width={45} />}
              />
            )}
          </div>
        </div>
      }
    />
  );
});

function RatingRow({
  rating,
  withStars,
  onTap,
}: {
  rating: RatingModel;
  withStars: boolean;
  onTap: () => void;
}) {
  // The user can be null when the account is gone. Every read here is optional, so the row still
  // renders, and the tap set by the page falls back to the rating's userId.
  const user = rating.user;
  // Star n is lit when n <= stars, so 4.5 lights four stars while the label still says 4.5 of 5.
  const stars = starsOf(rating.status);
  return (
    <li>
      <button type="button" className={styles.row} onClick={onTap}>
        <CircleAvatar url={user?.avatar} radius={30} name={user?.name ?? user?.username ?? ''} />
        <span className={styles.who}>
          <MemberText className={styles.username}>{user?.username}</MemberText>
          <MemberText className={styles.name}>{user?.name}</MemberText>
          {withStars && (
            <span className={styles.stars} role="img" aria-label={`${stars} of 5 stars`}>
              {[1, 2, 3, 4, 5].map((n) => (
                <span key={n} className={n <= stars ? styles.star : styles.faded} aria-hidden>
                  ★
                </span>
              ))}
            </span>
          )}
        </span>
      </button>
    </li>
  );
}

const TYPES: readonly RatedType[] = ['Post', 'Comment'];

/** The /rating route: only a post or a comment, by a numeric id; anything else finds no page. */
export default function ratingRoute(params: Params) {
  const { type_id: typeId, type = 'Post' } = params;
  // The comparison is case-sensitive, so 'post' finds nothing; a match also narrows the plain
  // string to RatedType.
  const rated = TYPES.find((known) => known === type);
  // A missing id is tested as '' and fails the pattern, as do '-1' and '12abc'. Number(typeId)
  // below relies on this check, and returning here means no controller is made.
  if (!/^\d+$/.test(typeId ?? '') || rated === undefined) return <NotFoundPage />;
  const controller = Registry.put(new RatingController(Number(typeId), rated));
  return <RatingPage controller={controller} />;
}
