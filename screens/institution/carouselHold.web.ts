import { useMemo, useState } from "react";
import type { ViewProps } from "react-native";

import type { CarouselHold } from "./carouselHold";

export type { CarouselHold } from "./carouselHold";

/**
 * The carousel waits while the pointer is over it or the focus is in it, so
 * that a picture can be looked at as long as one likes; the frame is a named
 * region with a stop of its own in the Tab order, which is how the keyboard holds it.
 */
export function useCarouselHold(): CarouselHold {
  const [pointerOver, setPointerOver] = useState(false);
  const [focused, setFocused] = useState(false);
  const frameProps = useMemo(
    () =>
      ({
        onPointerEnter: () => setPointerOver(true),
        onPointerLeave: () => setPointerOver(false),
        onFocus: () => setFocused(true),
        onBlur: (event: { currentTarget: unknown; relatedTarget?: unknown }) => {
          // Focus that moves to a place inside the frame keeps it held.
          const frame = event.currentTarget as Node;
          const next = event.relatedTarget as Node | null | undefined;
          if (next == null || !frame.contains(next)) setFocused(false);
        },
        focusable: true,
        role: "region",
        "aria-label": "Imágenes de la Escuela",
        "aria-roledescription": "carrusel",
      }) as ViewProps,
    [],
  );
  return { held: pointerOver || focused, frameProps };
}
