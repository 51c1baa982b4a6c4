import { useSyncExternalStore } from "react";

const QUERY = "(prefers-reduced-motion: reduce)";

function subscribe(onChange: () => void): () => void {
  const query = window.matchMedia(QUERY);
  query.addEventListener("change", onChange);
  return () => query.removeEventListener("change", onChange);
}

const asked = () => window.matchMedia(QUERY).matches;

/**
 * Whether the browser asks for less motion (the system's setting): the
 * entrances and the carousel's own turning are left out then, and they come
 * back when the setting is changed again.
 */
export function usePrefersReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, asked, () => false);
}
