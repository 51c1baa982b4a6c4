import type { ComponentType, ReactElement } from "react";

import { lazyComponent } from "../components/lazyComponent";
import { LoadLook } from "../components/LoadLook";

/**
 * A screen or section whose code loads when it is first shown, in a chunk of
 * its own on the web build, so that start-up carries only the first screen.
 * Until its code is in, it shows the content screens' loading look.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): (props: P) => ReactElement | null {
  return lazyComponent(load, <LoadLook look="spinner" />);
}
