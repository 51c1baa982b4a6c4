import { useEffect, useRef } from "react";

import { entryId, listenFirst, overlayMark, pushOverlayEntry } from "./browserHistory.web";

type OpenOverlay = { mark: number; id: unknown; close: () => void; entryGone: boolean };

// The overlays shown, oldest first, each with a history entry of its own above
// the entry of the screen under it.
const shown: OpenOverlay[] = [];
let nextMark = 1;
// Steps back that the app took itself to drop the entry of an overlay closed
// by its own button: the moves they cause are the app's, not the user's.
let ownStepsBack = 0;

function onMove(state: unknown): boolean {
  const id = entryId(state);
  const landed = overlayMark(state);
  if (ownStepsBack > 0 && shown.every((overlay) => overlay.mark <= landed)) {
    ownStepsBack -= 1;
    return true;
  }
  const left = shown.filter((overlay) => overlay.mark > landed);
  if (left.length === 0) return false;
  for (const overlay of left.reverse()) {
    overlay.entryGone = true;
    overlay.close();
  }
  // A move to another screen's entry (several steps at once) is the navigation kit's to follow.
  return left.every((overlay) => overlay.id === id);
}

listenFirst(onMove);

function open(close: () => void): OpenOverlay {
  const overlay: OpenOverlay = {
    mark: nextMark++,
    id: entryId(window.history.state),
    close,
    entryGone: false,
  };
  pushOverlayEntry(overlay.mark);
  shown.push(overlay);
  return overlay;
}

function release(overlay: OpenOverlay): void {
  shown.splice(shown.indexOf(overlay), 1);
  if (!overlay.entryGone && overlayMark(window.history.state) === overlay.mark) {
    ownStepsBack += 1;
    window.history.back();
  }
}

/**
 * While `visible`, the overlay has a history entry of its own, at the same
 * address, so that the browser's back button closes the overlay (through
 * `onClose`) and leaves the screen under it, tab and scroll included, as it
 * was. An overlay closed otherwise takes its entry back with it.
 */
export function useOverlayBack(visible: boolean, onClose: () => void): void {
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });
  useEffect(() => {
    if (!visible) return undefined;
    const overlay = open(() => latest.current());
    return () => release(overlay);
  }, [visible]);
}
