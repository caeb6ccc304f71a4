/*
 * Turns a small user record into the profile route's parameters, with an empty string for a
 * missing photo and false for an absent verified flag.
 */
import type { NavigatorController } from '../../../app/navigator-controller';
import { pushRoute } from '../../../app/routes';

/** Opens a user's social profile; resolves once it closes. */
export function openSocialProfile(
  nav: NavigatorController,
  user: { id: number; type: string; name: string; photo: string | null; isVerified?: boolean },
): Promise<unknown> {
  return pushRoute(nav, 'SocialProfileScreen', {
    userId: user.id,
    userType: user.type,
    name: user.name,
    photoUrl: user.photo ?? '',
    isVerified: user.isVerified ?? false,
  });
}
