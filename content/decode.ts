// Field decoders for untrusted JSON. None of them throws: a missing, null or
// wrongly typed value becomes the empty text (or no value), so a screen never
// fails on what the server sends.

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A shown text: texts as received, finite numbers in decimal form, anything else empty. */
export function text(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return decimal(value);
  return "";
}

// String(1e21) is "1e+21"; a telephone number or a length is shown in plain digits.
function decimal(value: number): string {
  const plain = String(value);
  if (!/e/i.test(plain)) return plain;
  return value.toLocaleString("en-US", { useGrouping: false, maximumFractionDigits: 20 });
}

// The marks and controls that set the direction of the text around them:
// LRM, RLM and ALM, the embeddings and overrides LRE, RLE, PDF, LRO, RLO, and
// the isolates LRI, RLI, FSI, PDI.
const DIRECTION_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/**
 * An e-mail address, telephone number or web address as a shown text, without
 * text-direction controls: none belongs in one, and they could make it read as
 * another ("\u202Emoc.live@x" reads "x@evil.com").
 */
export function addressText(value: unknown): string {
  return text(value).replace(DIRECTION_CONTROLS, "");
}

/** A list of texts (addresses): non-text entries are left out, and text-direction controls removed. */
export function textList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((entry): entry is string => typeof entry === "string")
    .map((entry) => entry.replace(DIRECTION_CONTROLS, ""));
}

/** A list payload: anything but an array is an empty list; non-object elements are dropped. */
export function list<T>(value: unknown, decodeItem: (item: JsonObject) => T): T[] {
  if (!Array.isArray(value)) return [];
  const items: T[] = [];
  for (const entry of value) {
    if (isJsonObject(entry)) items.push(decodeItem(entry));
  }
  return items;
}

/** A single-record payload: anything but an object is no record. */
export function record<T>(value: unknown, decodeItem: (item: JsonObject) => T): T | null {
  return isJsonObject(value) ? decodeItem(value) : null;
}
