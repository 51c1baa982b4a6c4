/**
 * What the content API's records are made of, field by field: the kinds of
 * field that each subject's descriptions (institution.ts, news.ts,
 * teachers.ts, association.ts) are written in. The samples take their types
 * from those descriptions, the tests and the browser checks read the server's
 * answers with them, and a test holds the app's own decoders
 * (content/records.ts) to them. The app never imports these modules: its
 * decoders cost less in its bundle than zod would.
 *
 * Members besides the ones described are allowed and ignored.
 */
import { z } from "zod";

/**
 * The marks and controls that set the direction of the text around them (ALM,
 * LRM, RLM, the embeddings and overrides LRE, RLE, PDF, LRO, RLO, and the
 * isolates LRI, RLI, FSI, PDI). None belongs in an address: "\u202Emoc.live@x"
 * would read "x@evil.com".
 */
export const DIRECTION_CONTROLS: readonly string[] = [
  "\u061C",
  "\u200E",
  "\u200F",
  "\u202A",
  "\u202B",
  "\u202C",
  "\u202D",
  "\u202E",
  "\u2066",
  "\u2067",
  "\u2068",
  "\u2069",
];

const WITHOUT_DIRECTION_CONTROLS = new RegExp(`^[^${DIRECTION_CONTROLS.join("")}]*$`);

/** A text shown as it is. */
export const shownText = z.string();

/** A file name in one of this server's folders, joined to the folder's address. */
export const fileName = z.string();

/** An e-mail address, a telephone number or a full web address, as text. */
export const address = z
  .string()
  .regex(WITHOUT_DIRECTION_CONTROLS, "no text-direction control in an address");

/**
 * A whole number kept as a JSON number: within the integers that a JSON number
 * holds exactly, so that it shows with the digits it was written with.
 */
export const wholeNumber = z.int().nonnegative();

/** The school's records keep some telephone numbers as numbers and some as text. */
export const telephone = z.union([address, wholeNumber]);
