/**
 * A server file's address: the key's value, one "/", and the record's file
 * name exactly as received (blanks included; the HTTP client encodes them).
 * A record without a file name has no address, so its picture stays empty and
 * its document link does nothing.
 */
export function fileAddress(base: string, name: string): string | null {
  return name === "" ? null : `${base}/${name}`;
}
