/**
 * How the icon sets load their fonts: the platform's own loader, which the app sets at
 * start-up (on the web it adds each face to the document on its own, where the kit's
 * loader would rewrite a shared style sheet). Until one is set, the kit loads the font.
 */
export type IconFontLoader = {
  load(family: string, file: number): Promise<void>;
  isLoaded(family: string): boolean;
};

let current: IconFontLoader | undefined;

export function setIconFontLoader(loader: IconFontLoader): void {
  current = loader;
}

export function iconFontLoader(): IconFontLoader | undefined {
  return current;
}
