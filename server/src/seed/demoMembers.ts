/**
 * Holds the fixed cast of the demo network, written to the users table by the seeding code. The
 * order of the list is part of its meaning, because other seeding steps refer to members by
 * position. Position 0 is the member whose view the demo is built around, the first two are marked
 * verified, and the last one is blocked by the first. Conversations and follow requests use
 * positions too, so append or reorder with those in mind.
 */
export interface DemoMember {
  /**
   * Also the key under which the member's avatar is looked up in the demo media; without a match
   * the member has no picture.
   */
  username: string;
  name: string;
  email: string;
  phone: string;
  bio: string;
  gender: 'male' | 'female';
  /**
   * The first member with this set receives the pending follow requests.
   */
  isPrivate: boolean;
  /** Shown beside the login at start-up. */
  note: string | null;
}

/** The demo members, in order; the first is the one to sign in with. */
export const DEMO_MEMBERS: readonly DemoMember[] = [
  {
    username: 'maya_rivers',
    name: 'Maya Rivers',
    email: 'demo@example.com',
    phone: '+15550100001',
    bio: 'Chasing golden hours and good coffee.',
    gender: 'female',
    isPrivate: false,
    note: 'the first demo member',
  },
  {
    username: 'leo_park',
    name: 'Leo Park',
    email: 'leo@example.com',
    phone: '+15550100002',
    bio: 'City lights, night walks, film cameras.',
    gender: 'male',
    isPrivate: false,
    note: null,
  },
  {
    username: 'amara_okafor',
    name: 'Amara Okafor',
    email: 'amara@example.com',
    phone: '+15550100003',
    bio: 'Flowers, flat whites and far-away places.',
    gender: 'female',
    isPrivate: true,
    note: 'private account',
  },
  {
    username: 'jonas_berg',
    name: 'Jonas Berg',
    email: 'jonas@example.com',
    phone: '+15550100004',
    bio: 'Patterns, posters and the odd mountain.',
    gender: 'male',
    isPrivate: false,
    note: null,
  },
  {
    username: 'sofia_marin',
    name: 'Sofia Marin',
    email: 'sofia@example.com',
    phone: '+15550100005',
    bio: 'Motion design and sunny kitchens.',
    gender: 'female',
    isPrivate: false,
    note: null,
  },
  {
    username: 'kenji_sato',
    name: 'Kenji Sato',
    email: 'kenji@example.com',
    phone: '+15550100006',
    bio: 'Generative art, one loop at a time.',
    gender: 'male',
    isPrivate: false,
    note: null,
  },
  {
    username: 'nadia_haddad',
    name: 'Nadia Haddad',
    email: 'nadia@example.com',
    phone: '+15550100007',
    bio: 'Deserts, dunes and pastel skies.',
    gender: 'female',
    isPrivate: false,
    note: null,
  },
  {
    username: 'tomas_silva',
    name: 'Tomas Silva',
    email: 'tomas@example.com',
    phone: '+15550100008',
    bio: 'Pizza enthusiast. Occasional photographer.',
    gender: 'male',
    isPrivate: false,
    note: 'blocked by the first demo member',
  },
];
