import type { RouteDef } from '../platform/navigation';

/**
 * Every named screen, in order. Each entry loads its screen's chunk only when the
 * route is opened; the chunk's default export registers the screen's controllers
 * and returns the page. Every screen fades in except /web-view-page, which slides.
 */
export const routes: RouteDef[] = [
  { path: '/login', load: () => import('../app/views/auth/LoginPage'), transition: 'fade' },
  { path: '/signup', load: () => import('../app/views/auth/SignupPage'), transition: 'fade' },
  {
    path: '/forgot-password',
    load: () => import('../app/views/auth/ForgotPasswordPage'),
    transition: 'fade',
  },
  { path: '/verify-otp', load: () => import('../app/views/auth/VerifyOtpPage'), transition: 'fade' },
  {
    path: '/update-password',
    load: () => import('../app/views/auth/UpdatePasswordPage'),
    transition: 'fade',
  },
  { path: '/facebook-login', load: () => import('../app/views/auth/FacebookLoginPage'), transition: 'fade' },
  { path: '/home', load: () => import('../app/views/dashboard/HomePage'), transition: 'fade' },
  { path: '/security', load: () => import('../app/views/settings/SecurityPage'), transition: 'fade' },
  {
    path: '/discover-people',
    load: () => import('../app/views/search/DiscoverPeoplePage'),
    transition: 'fade',
  },
  { path: '/analytics', load: () => import('../app/views/analytics/PostAnalyticsPage'), transition: 'fade' },
  { path: '/activity', load: () => import('../app/views/activity/ActivityPage'), transition: 'fade' },
  { path: '/search', load: () => import('../app/views/search/SearchPage'), transition: 'fade' },
  { path: '/view-post', load: () => import('../app/views/post/ViewPostPage'), transition: 'fade' },
  { path: '/comments', load: () => import('../app/views/comments/AddCommentPage'), transition: 'fade' },
  { path: '/rating', load: () => import('../app/views/rating/RatingPage'), transition: 'fade' },
  { path: '/message', load: () => import('../app/views/messages/MessagePage'), transition: 'fade' },
  { path: '/profile', load: () => import('../app/views/profile/ProfilePage'), transition: 'fade' },
  { path: '/followers', load: () => import('../app/views/profile/FollowerPage'), transition: 'fade' },
  { path: '/followings', load: () => import('../app/views/profile/FollowingPage'), transition: 'fade' },
  { path: '/edit-profile', load: () => import('../app/views/settings/EditProfilePage'), transition: 'fade' },
  { path: '/settings', load: () => import('../app/views/settings/SettingsPage'), transition: 'fade' },
  { path: '/privacy', load: () => import('../app/views/settings/PrivacyPage'), transition: 'fade' },
  { path: '/about', load: () => import('../app/views/settings/AboutPage'), transition: 'fade' },
  { path: '/web-view-page', load: () => import('../app/views/settings/WebViewPage'), transition: 'slide' },
  { path: '/add-post', load: () => import('../app/views/addPost/AddPostPage'), transition: 'fade' },
  { path: '/new-post', load: () => import('../app/views/addPost/NewPostPage'), transition: 'fade' },
  { path: '/tag-people', load: () => import('../app/views/addPost/TagPeoplePage'), transition: 'fade' },
  { path: '/add-location', load: () => import('../app/views/addPost/AddLocationPage'), transition: 'fade' },
  { path: '/edit-post', load: () => import('../app/views/addPost/EditPostPage'), transition: 'fade' },
  { path: '/view-media', load: () => import('../app/views/addPost/ViewMediaPage'), transition: 'fade' },
  { path: '/chatting', load: () => import('../app/views/chatting/ChattingPage'), transition: 'fade' },
];
