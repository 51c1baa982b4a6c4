/** The longest e-mail address there is; a longer text is not split (a hostile record may be megabytes long). */
const LONGEST_ADDRESS = 254;

/**
 * An e-mail address cut before each "." and "@", where a line may break
 * without splitting a word: "ana.perez@corvanta.edu" gives "ana", ".perez",
 * "@corvanta", ".edu". The pieces joined give the text back.
 */
export function addressPieces(address: string): string[] {
  if (address.length > LONGEST_ADDRESS) return [address];
  return address.split(/(?=[.@])/).filter((piece) => piece !== "");
}
