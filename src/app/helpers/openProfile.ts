import { Nav } from '../../platform/navigation';

/** Opens a member's profile; every place that leads to a profile goes through here. */
export function openProfile(userId: number | string): Promise<void> {
  return Nav.toNamed('/profile', { user_id: String(userId) });
}
