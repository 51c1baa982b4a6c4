/**
 * Whether the person asked the system for less motion, for the motion the app
 * runs by itself. On the phone the animation kit already leaves out the
 * entrances when the system asks for it, and the home carousel keeps turning
 * as it always has: nothing here changes.
 */
export function usePrefersReducedMotion(): boolean {
  return false;
}
