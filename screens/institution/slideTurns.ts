import { type RefObject, useEffect, useRef, useState } from "react";
import type { CarouselRef } from "react-native-reanimated-carousel";

import type { HoldSignal } from "./holdSignal";

export type SlideTurns = {
  /** The carousel's handle, through which it is turned. */
  carousel: RefObject<CarouselRef | null>;
  /** For the carousel's `onScrollStart`: a move, the user's or a turn, starts. */
  onScrollStart: () => void;
  /** For the carousel's `onSnapToItem`: a move has come to rest on a slide. */
  onSnapToItem: () => void;
};

/** The wait before each turn: started when a move comes to rest, never while one is under way. */
class TurnClock {
  private turning = false;
  private intervalMs = 0;
  private moving = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly carousel: RefObject<CarouselRef | null>) {}

  /** Starts waiting anew with these settings; not turning, it stops waiting. */
  follow = (turning: boolean, intervalMs: number) => {
    this.turning = turning;
    this.intervalMs = intervalMs;
    this.wait();
  };

  private wait = () => {
    this.stop();
    if (!this.turning || this.moving) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      // A move reports its start at once; a carousel not laid out yet does
      // not move, and is tried again after another interval.
      this.carousel.current?.next();
      if (!this.moving) this.wait();
    }, this.intervalMs);
  };

  stop = () => {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  };

  moveStarted = () => {
    this.moving = true;
    this.stop();
  };

  moveEnded = () => {
    this.moving = false;
    this.wait();
  };
}

/**
 * Turns the carousel to its next slide `intervalMs` after each move has come
 * to rest, unless `still` or while `hold` holds. The screen keeps this clock
 * rather than the carousel's kit: the kit builds its gestures anew whenever
 * its own autoplay is switched, and a drag under way as the pointer arrives
 * would be lost. The handlers keep their identity, and a hold reaches the
 * clock without a redraw, so the kit never sees one.
 */
export function useSlideTurns(hold: HoldSignal, still: boolean, intervalMs: number): SlideTurns {
  const carousel = useRef<CarouselRef | null>(null);
  const [clock] = useState(() => new TurnClock(carousel));
  useEffect(() => {
    const follow = () => clock.follow(!still && !hold.held, intervalMs);
    follow();
    const stopListening = hold.listen(follow);
    return () => {
      stopListening();
      clock.stop();
    };
  }, [clock, hold, still, intervalMs]);
  return { carousel, onScrollStart: clock.moveStarted, onSnapToItem: clock.moveEnded };
}
