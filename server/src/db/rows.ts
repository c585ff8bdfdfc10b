// Row shapes of the tables of the first migration, as better-sqlite3 returns them.

export interface UserRow {
  id: number;
  name: string;
  username: string;
  email: string;
  phone: string | null;
  /**
   * findSession selects every users column, so request.member holds this hash too; a whole row
   * must not go into an answer.
   */
  password_hash: string;
  avatar: string | null;
  bio: string | null;
  gender: string | null;
  dob: string | null;
  country: string | null;
  state: string | null;
  city: string | null;
  pincode: string | null;
  address: string | null;
  timezone: string | null;
  language: string;
  /**
   * SQLite has no boolean type, so this flag arrives as a number and comparing it with true never
   * matches.
   */
  is_verified: number;
  is_private: number;
  status: number;
  email_verified_at: string | null;
  last_seen: string | null;
  created_at: string;
  updated_at: string;
}

export interface PostRow {
  id: number;
  user_id: number;
  caption: string | null;
  status: string;
  is_archieve: number;
  /**
   * Text, unlike the numeric is_archieve: even '0' would be truthy, so compare the value itself.
   */
  disable_comment: string;
  location_id: number | null;
  hash_tags: string;
  created_at: string;
  updated_at: string;
}

export interface MediaRow {
  id: number;
  post_id: number;
  /**
   * Checked by the compiler only; better-sqlite3 returns whatever text the column holds.
   */
  type: 'image' | 'video';
  file: string;
  extention: string;
  thumbnail: string | null;
  created_at: string;
  updated_at: string;
}

export interface CommentRow {
  id: number;
  post_id: number;
  user_id: number;
  parent_id: number | null;
  comment: string;
  created_at: string;
  updated_at: string;
}

export interface NotificationRow {
  id: number;
  user_id: number;
  actor_id: number;
  title: string;
  notification: string | null;
  link: string | null;
  model_type: string;
  /**
   * May be null while model_type may not.
   */
  model_id: number | null;
  read_at: string | null;
  created_at: string;
  updated_at: string;
}
