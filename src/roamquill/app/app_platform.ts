// The platform ports of this process (device or browser), created on first use.
import { createLivePlatform, type Platform } from '../../platform';

let current: Platform | null = null;

export function appPlatform(): Platform {
  current ??= createLivePlatform();
  return current;
}
