import { useMemo, useState } from "react";
import type { ViewProps } from "react-native";

import type { CarouselHold } from "./carouselHold";

export type { CarouselHold } from "./carouselHold";

/**
 * The carousel waits while the keyboard's focus is in it, so that a picture
 * can be looked at as long as one likes: the frame is a named region with a
 * stop of its own in the Tab order. A press focuses the frame too, but holds
 * nothing: the carousel's kit pauses by itself under a finger, and redrawing
 * the carousel as a drag begins would lose the drag.
 */
export function useCarouselHold(): CarouselHold {
  const [held, setHeld] = useState(false);
  const frameProps = useMemo(
    () =>
      ({
        onFocus: (event: { currentTarget: unknown }) => {
          if ((event.currentTarget as Element).matches(":focus-visible")) setHeld(true);
        },
        onBlur: (event: { currentTarget: unknown; relatedTarget?: unknown }) => {
          // Focus that moves to a place inside the frame keeps it held.
          const frame = event.currentTarget as Node;
          const next = event.relatedTarget as Node | null | undefined;
          if (next == null || !frame.contains(next)) setHeld(false);
        },
        focusable: true,
        role: "region",
        "aria-label": "Imágenes de la Escuela",
        "aria-roledescription": "carrusel",
      }) as ViewProps,
    [],
  );
  return { held, frameProps };
}
