// The file name a saved picture gets in the documents folder. The name comes
// from the server, so it is made safe for the file system and for showing.
import { utf8Length, utf8Prefix } from "../content/utf8";

/** Longest name kept as sent, in UTF-8 bytes; file systems allow 255 at most. */
export const MAX_FILE_NAME_BYTES = 120;

// Extensions kept on a replacement name, so the gallery still knows the picture's type.
const EXTENSION = /\.[A-Za-z0-9]{1,5}$/;

// Control characters (C0, DEL, C1) and the marks that reorder text, which
// would make a name show as something it is not ("gpj.exe" read backwards).
const UNSAFE_CHARACTERS = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

const HASH_PART_BYTES = "-".length + 8;

/**
 * The saved file's name: the address's last part after "/", query included.
 * A part that is empty, "." or "..", or that holds a backslash or a NUL, would
 * name the documents folder itself, its parent, or a path the file system
 * refuses, so such a picture is saved under a name made from a hash of its
 * whole address instead (the same address always gives the same name). Other
 * control and text-direction characters become "_", and a name longer than
 * `MAX_FILE_NAME_BYTES` keeps its beginning and its extension around that
 * hash. A plain extension is always kept.
 */
export function imageFileName(address: string): string {
  const name = address.slice(address.lastIndexOf("/") + 1);
  const extension = EXTENSION.exec(name)?.[0] ?? "";
  if (name === "" || name === "." || name === ".." || /[\\\0]/.test(name)) {
    return `imagen-${hashText(address)}${extension}`;
  }
  const shown = name.replace(UNSAFE_CHARACTERS, "_");
  if (utf8Length(shown) <= MAX_FILE_NAME_BYTES) return shown;
  const stem = shown.slice(0, shown.length - extension.length);
  const room = MAX_FILE_NAME_BYTES - HASH_PART_BYTES - utf8Length(extension);
  return `${utf8Prefix(stem, room)}-${hashText(address)}${extension}`;
}

// FNV-1a over the UTF-16 units: short, stable and dependency-free; the name
// only has to be the same for the same address.
function hashText(value: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < value.length; i += 1) {
    hash ^= value.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, "0");
}
