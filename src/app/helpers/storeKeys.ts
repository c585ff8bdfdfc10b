/** Every key of the key-value store. */
export const StoreKeys = {
  token: 'token',
  user: 'user',
  posts: 'posts',
  notifications: 'notifications',
  searchUsers: 'search_users',
  themeMode: 'theme_mode',
} as const;

export type StoreKey = (typeof StoreKeys)[keyof typeof StoreKeys];
