// A browser has no composer of its own: the draft becomes a mailto: address,
// opened through the one function that lets addresses leave the app.
import { openExternalAddress } from "./links";
import type { MailDraft } from "./mail";

export type { MailDraft } from "./mail";

// An address keeps its "@" readable; anything that could end the list or start the query is escaped.
function addressList(addresses: string[]): string {
  return addresses
    .filter((address) => address !== "")
    .map((address) => encodeURIComponent(address).replace(/%40/g, "@"))
    .join(",");
}

export function mailtoAddress(draft: MailDraft): string {
  const fields: [string, string][] = [
    ["cc", addressList(draft.ccRecipients)],
    ["bcc", addressList(draft.bccRecipients)],
    ["subject", encodeURIComponent(draft.subject)],
    ["body", encodeURIComponent(draft.body)],
  ];
  const query = fields
    .filter(([, value]) => value !== "")
    .map(([name, value]) => `${name}=${value}`)
    .join("&");
  return `mailto:${addressList(draft.recipients)}${query === "" ? "" : `?${query}`}`;
}

export function composeMail(draft: MailDraft): Promise<boolean> {
  return openExternalAddress(mailtoAddress(draft));
}
