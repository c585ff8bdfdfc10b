import type { RouteDef } from '../platform/navigation';

/**
 * Every named screen, in order. Each entry loads its screen's chunk only when the
 * route is opened; the chunk's default export registers the screen's controllers
 * and returns the page. Every screen fades in except /web-view-page, which slides.
 */
export const routes: RouteDef[] = [
  { path: '/message', load: () => import('../app/views/messages/MessagePage'), transition: 'fade' },
];
