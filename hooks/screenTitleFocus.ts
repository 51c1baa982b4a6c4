/**
 * Follows the screen shown, by its route's key, to move the focus to its title
 * after a navigation on the web build (see the `.web` variant). On the phone,
 * TalkBack announces a new screen itself.
 */
export function followShownScreen(_routeKey: string | undefined): void {}
