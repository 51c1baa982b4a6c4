// On Android the body font is built into the app: there is no file to fetch.
export function preloadBodyFontFile(): void {}
