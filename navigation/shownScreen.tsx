import { useDrawerStatus } from "@react-navigation/drawer";
import { useIsFocused } from "@react-navigation/native";
import type { ReactNode } from "react";

import { ScreenLayer } from "../components/ScreenLayer";

type Props = { children: ReactNode };

/**
 * A tab's page or a section, inert while another is shown: on the web build
 * the pages and sections not shown stay drawn (beside the shown page, or
 * under the shown section), and would otherwise take the focus.
 */
export function ShownTab({ children }: Props) {
  return <ScreenLayer hidden={!useIsFocused()}>{children}</ScreenLayer>;
}

/** A side-menu entry's view, inert while another entry is shown or the open menu lies over it. */
export function ShownEntry({ children }: Props) {
  const focused = useIsFocused();
  const menuOpen = useDrawerStatus() === "open";
  return <ScreenLayer hidden={!focused || menuOpen}>{children}</ScreenLayer>;
}

/** The screen layout of the top-tab sets: each page inert while not shown. */
export const tabPageLayout = ({ children }: Props) => <ShownTab>{children}</ShownTab>;
