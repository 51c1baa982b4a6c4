import { listenBeforeNavigation } from "../hooks/browserHistory.web";

/** Prepares the page the app runs in, before the app is drawn. */
export function prepareWebPage(): void {
  listenBeforeNavigation();
  // A swipe or a pull past the end of a list stays in the app: the browser
  // neither goes back or forward in its history nor reloads the page.
  for (const element of [document.documentElement, document.body]) element.style.overscrollBehavior = "none";
}
