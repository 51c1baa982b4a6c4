/**
 * Browsers lay out a justified paragraph in a time that grows much faster
 * than its length: a 5 MB text took Chromium minutes, with the page frozen.
 * A text longer than `limit` is therefore drawn as a column of pieces of at
 * most `limit` characters, which costs time in proportion to its length.
 *
 * A piece ends after the last line break it can hold, where the column's own
 * break falls in the same place; failing that, after its last blank; failing
 * that, at `limit`, never between the two halves of a surrogate pair. The
 * pieces joined give the text back. Texts up to `limit` are one piece, so
 * ordinary content is drawn exactly as before.
 */
export const PIECE_LIMIT = 4000;

export function textPieces(text: string, limit = PIECE_LIMIT): string[] {
  if (text.length <= limit) return [text];
  const pieces: string[] = [];
  let start = 0;
  while (text.length - start > limit) {
    const end = pieceEnd(text, start, limit);
    pieces.push(text.slice(start, end));
    start = end;
  }
  pieces.push(text.slice(start));
  return pieces;
}

function pieceEnd(text: string, start: number, limit: number): number {
  const window = text.slice(start, start + limit);
  const lineBreak = window.lastIndexOf("\n");
  if (lineBreak >= 0) return start + lineBreak + 1;
  const blank = Math.max(window.lastIndexOf(" "), window.lastIndexOf("\t"));
  if (blank >= 0) return start + blank + 1;
  const end = start + limit;
  return isHighSurrogate(text.charCodeAt(end - 1)) ? end - 1 : end;
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}
