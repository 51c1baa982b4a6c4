import { useMemo, useState } from "react";
import type { ViewProps } from "react-native";

import type { CarouselHold } from "./carouselHold";
import { HoldSignal } from "./holdSignal";

export type { CarouselHold } from "./carouselHold";

/**
 * The carousel waits while the pointer is over it or the keyboard's focus is
 * in it, so that a picture can be looked at as long as one likes: the frame
 * is a named region with a stop of its own in the Tab order. A press focuses
 * the frame too, which alone holds nothing (the pointer over it does).
 */
export function useCarouselHold(): CarouselHold {
  const [hold] = useState(() => new HoldSignal());
  const frameProps = useMemo(
    () =>
      ({
        onPointerEnter: () => hold.set("pointer", true),
        onPointerLeave: () => hold.set("pointer", false),
        onFocus: (event: { currentTarget: unknown }) => {
          if ((event.currentTarget as Element).matches(":focus-visible")) hold.set("focus", true);
        },
        onBlur: (event: { currentTarget: unknown; relatedTarget?: unknown }) => {
          // Focus that moves to a place inside the frame keeps it held.
          const frame = event.currentTarget as Node;
          const next = event.relatedTarget as Node | null | undefined;
          if (next == null || !frame.contains(next)) hold.set("focus", false);
        },
        focusable: true,
        role: "region",
        "aria-label": "Imágenes de la Escuela",
        "aria-roledescription": "carrusel",
      }) as ViewProps,
    [hold],
  );
  return { hold, frameProps };
}
