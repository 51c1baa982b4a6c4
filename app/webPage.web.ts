import { listenBeforeNavigation } from "./browserHistory.web";

/** Prepares the page the app runs in, before the app is drawn. */
export function prepareWebPage(): void {
  listenBeforeNavigation();
}
