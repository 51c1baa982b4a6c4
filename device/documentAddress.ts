/**
 * The scheme of a picked document's address, lower-cased, when it is one of
 * `allowed`; any other address is refused, so that nothing but what the
 * pickers hand out is ever opened.
 */
export function documentScheme(uri: string, allowed: ReadonlySet<string>): string {
  const scheme = /^([a-z][a-z\d+.-]*):/i.exec(uri)?.[1]?.toLowerCase();
  if (scheme === undefined || !allowed.has(scheme)) {
    throw new Error(`Not a document address (${scheme ?? "no scheme"})`);
  }
  return scheme;
}
