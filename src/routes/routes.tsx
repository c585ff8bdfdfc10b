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
  { path: '/message', load: () => import('../app/views/messages/MessagePage'), transition: 'fade' },
];
