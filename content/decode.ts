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

/** A list of texts (addresses): non-text entries are left out. */
export function textList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((entry): entry is string => typeof entry === "string");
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
