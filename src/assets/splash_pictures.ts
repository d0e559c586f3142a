// The start-up screen's two pictures, straight from their files: the first
// load carries neither the picture catalogue nor the table of every bundled
// picture. The catalogue names the same files (`Assets.images.splash`).
import logoUrl from './images/splash/logo.png?no-inline';
import logoWithTextUrl from './images/splash/logo_with_text.png?no-inline';
import { BundledPicture } from './bundled_picture';

export const SplashPictures = {
  /** The sign. */
  logo: new BundledPicture('assets/images/splash/logo.png', logoUrl),
  /** The sign with the product's name. */
  logoWithText: new BundledPicture('assets/images/splash/logo_with_text.png', logoWithTextUrl),
} as const;
