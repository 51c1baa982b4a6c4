/** Prepares the page the browser build runs in; the phone has none. */
export function prepareWebPage(): void {}
