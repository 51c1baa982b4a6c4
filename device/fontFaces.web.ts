import { Asset } from "expo-asset";

// Each face is added to the document's font set on its own (the FontFace API), never as a
// rule of a style sheet. expo-font's web loader writes every face it loads into one shared
// <style> element: each new face makes the browser parse that sheet anew, and Firefox then
// drops the faces of the old sheet, cancelling any download still in flight; the face
// that replaces it stays "unloaded", and its glyphs are never drawn.

/** How long a face may take, as with expo-font's loader, before its load counts as failed. */
export const FONT_FACE_TIME_LIMIT_MS = 12_000;

// The document's font set is a set of faces (the DOM's own typings leave its methods out).
const fontSet = (): Set<FontFace> => document.fonts as unknown as Set<FontFace>;
const loading = new Map<string, Promise<void>>();
const loaded = new Set<string>();

function withinTimeLimit(family: string, load: Promise<unknown>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`Font ${family} not loaded within ${FONT_FACE_TIME_LIMIT_MS} ms`)),
      FONT_FACE_TIME_LIMIT_MS,
    );
  });
  return Promise.race([load.then(() => undefined), limit]).finally(() => clearTimeout(timer));
}

/**
 * Loads a font file under its family name. Every caller of one family shares its load;
 * after a failure the next call tries again with a face of its own.
 */
export function loadFontFace(family: string, file: number): Promise<void> {
  const known = loading.get(family);
  if (known !== undefined) return known;
  const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(file).uri)})`);
  fontSet().add(face);
  const load = withinTimeLimit(family, face.load()).then(
    () => {
      loaded.add(family);
    },
    (error: unknown) => {
      loading.delete(family);
      fontSet().delete(face);
      throw error;
    },
  );
  loading.set(family, load);
  return load;
}

/** Whether text in the family draws with its own face already. */
export function isFontFaceLoaded(family: string): boolean {
  return loaded.has(family);
}
