import { logFailure } from "../content/failureLog";
/** What the mail composer opens with. */
export type MailDraft = {
  recipients: string[];
  ccRecipients: string[];
  bccRecipients: string[];
  subject: string;
  body: string;
};

/** Opens the device's mail composer; without a mail app nothing happens beyond the log. */
export async function composeMail(draft: MailDraft): Promise<boolean> {
  try {
    // The composer's module is loaded when a mail is written, not with the contact screen.
    const { composeAsync } = await import("expo-mail-composer");
    await composeAsync(draft);
    return true;
  } catch (error) {
    logFailure("Error opening mail composer:", error);
    return false;
  }
}
