import { reaction } from 'mobx';
import { useEffect } from 'react';
import { Nav } from '../../../platform/navigation';
import type { ProfileController } from '../../controllers/ProfileController';

/**
 * One controller serves every profile screen: when this one comes back on top (A, then
 * followers, then B, then back), the controller switches back to the member it names.
 */
export function useFollowRoute(controller: ProfileController, routeName: string, routeUserId?: string): void {
  useEffect(
    () =>
      reaction(
        () => Nav.currentRoute === routeName,
        (onTop) => {
          if (onTop) controller.followRoute(routeUserId);
        },
      ),
    [controller, routeName, routeUserId],
  );
}
