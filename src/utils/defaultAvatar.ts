import { BuildSettings } from '../config';
import { assetUrl } from '../core/assetUrl';

/** The picture of a person without one: the default avatar address, else the app's own picture. */
export function defaultAvatarAddress(): string {
  return BuildSettings.defaultAvatarUrl || assetUrl('assets/images/user_avater.png');
}

/** The person's picture address, or the default one when it is blank. */
export function avatarAddress(imageUrl: string | null | undefined): string {
  return (imageUrl ?? '').trim() || defaultAvatarAddress();
}
