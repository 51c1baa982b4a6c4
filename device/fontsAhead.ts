// On Android the body font is built into the app, and the icon sets' fonts are
// read from the app's own files when first drawn: nothing is fetched ahead.

export function preloadFontFile(_file: number): void {}

export function loadFontAhead(_family: string, _file: number): void {}
