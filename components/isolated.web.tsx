import type { ReactNode } from "react";

/**
 * A server's text drawn inside a text of the app's own (a label, a unit), kept
 * apart from it: the browser's isolating element takes its direction from the
 * text's first strong letter and reorders nothing outside it, whatever
 * controls the text holds, and leaves the text itself unchanged.
 */
export function isolated(text: string): ReactNode {
  return <bdi>{text}</bdi>;
}
