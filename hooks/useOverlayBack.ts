/**
 * Lets the browser's back button close an open overlay. On the phone the
 * hardware back button already reaches an overlay through its modal's close
 * request, so there is nothing to add.
 */
export function useOverlayBack(_visible: boolean, _onClose: () => void): void {}
