import type { ReactNode } from "react";

type Props = { hidden: boolean; children: ReactNode };

/**
 * A screen, a section or a tab's page, which on the web build is inert while
 * `hidden` (see the `.web` variant). The phone's navigators hide the views
 * not shown from TalkBack themselves.
 */
export function ScreenLayer({ children }: Props) {
  return <>{children}</>;
}
