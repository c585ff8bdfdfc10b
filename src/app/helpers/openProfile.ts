import { Nav } from '../../platform/navigation';
import { Registry } from '../../platform/registry';
import { ProfileController } from '../controllers/ProfileController';

/**
 * Opens a member's profile; every place that leads to a profile goes through here.
 * One profile controller serves whichever profile is open: the registered one, or a
 * new one. The returned promise settles with the immediate reload.
 */
export function openProfile(userId: number | string): Promise<void> {
  const id = String(userId);
  const profile = Registry.isRegistered(ProfileController)
    ? Registry.find(ProfileController)
    : Registry.put(new ProfileController());
  void profile.setUserId(id);
  void Nav.toNamed('/profile', { user_id: id });
  return profile.getProfile({ immediate: true });
}
