import { useEffect, useState } from "react";
import { View } from "react-native";

import { lazyComponent } from "../../components/lazyComponent";
import { usePrefersReducedMotion } from "../../hooks/reducedMotion";

import { useCarouselHold } from "./carouselHold";

type Props = {
  /** Full addresses of the pictures, in the order they are shown. */
  pictures: string[];
  width: number;
  pictureHeight: number;
  /** Space above each picture. */
  spacing: number;
  intervalMs: number;
};

/**
 * The home carousel: turns by itself, loops both ways, white page dots over
 * the pictures. It waits while held (see `useCarouselHold`: a finger on the
 * phone, the pointer or the keyboard's focus in a browser), and does not turn
 * by itself at all when less motion is asked for.
 */
export function SlidesCarousel({ pictures, width, pictureHeight, spacing, intervalMs }: Props) {
  const height = pictureHeight + spacing;
  const ready = useTwoFramesLater();
  const { hold, frameProps } = useCarouselHold();
  const still = usePrefersReducedMotion();
  return (
    <View style={{ width, height }} testID="home.carousel" {...frameProps}>
      {ready && pictures.length > 0 ? (
        <LoadedSlideShow
          pictures={pictures}
          width={width}
          height={height}
          pictureHeight={pictureHeight}
          spacing={spacing}
          intervalMs={intervalMs}
          still={still}
          hold={hold}
        />
      ) : null}
    </View>
  );
}

// The carousel's kit is loaded only when the first slides mount, after the
// header has shown, rather than with the rest of start-up: on the web build
// it is a chunk of its own, fetched meanwhile. The slides' place is kept
// while it arrives.
const LoadedSlideShow = lazyComponent(() => import("./SlideShow").then((m) => m.SlideShow), null);

/**
 * The slides are the heaviest part of the home screen to mount, and the logos
 * and the heading start their entrance only once a frame has been drawn with
 * them: the slides wait two frames (their place is kept meanwhile), so that
 * the header shows first instead of waiting behind them.
 */
function useTwoFramesLater(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setReady(true));
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return ready;
}
