/*
 * Covers both ways of writing a mail in one run: the device's composer, replaced by a mock, and
 * the mailto address that the browser variant builds, imported from the `.web` file by name. The
 * address tests call the builder alone, so nothing is opened.
 */
import { composeAsync } from "expo-mail-composer";

import { composeMail, type MailDraft } from "./mail";
import { mailtoAddress } from "./mail.web";

// Jest lifts this above the imports, and the import() inside composeMail receives the mock too.
jest.mock("expo-mail-composer", () => ({ composeAsync: jest.fn() }));

const EMPTY: MailDraft = { recipients: [], ccRecipients: [], bccRecipients: [], subject: "", body: "" };

describe("composeMail on the device", () => {
  let errorLog: jest.SpyInstance;
  beforeEach(() => {
    errorLog = jest.spyOn(console, "error").mockImplementation(() => undefined);
  });
  afterEach(() => errorLog.mockRestore());

  test("without a mail app it logs the failure and answers false", async () => {
    // Rejects a single call, so the failure does not carry over to a later test.
    jest.mocked(composeAsync).mockRejectedValueOnce(new Error("No email client available"));
    await expect(composeMail({ ...EMPTY, recipients: ["", "admisiones@corvanta.tolvek.edu"] })).resolves.toBe(
      false,
    );
    expect(errorLog).toHaveBeenCalledWith("Error opening mail composer:", "No email client available");
  });
});

describe("the browser's mailto address", () => {
  test.each<[string, Partial<MailDraft>, string]>([
    [
      "leaves out empty recipients and empty fields",
      { recipients: ["", "admisiones@corvanta.tolvek.edu"] },
      "mailto:admisiones@corvanta.tolvek.edu",
    ],
    [
      "lists recipients, copies, subject and body",
      {
        recipients: ["a@x.edu", "b@x.edu"],
        ccRecipients: ["c@x.edu"],
        subject: "Inscripción 2025",
        body: "Hola & adiós",
      },
      "mailto:a@x.edu,b@x.edu?cc=c@x.edu&subject=Inscripci%C3%B3n%202025&body=Hola%20%26%20adi%C3%B3s",
    ],
    [
      "keeps a recipient from adding fields or other recipients",
      { recipients: ["a@x.edu?bcc=spy@evil.example,b@x.edu"] },
      "mailto:a@x.edu%3Fbcc%3Dspy@evil.example%2Cb@x.edu",
    ],
    ["with nobody to write to is still a mail address", {}, "mailto:"],
  ])("%s", (_, draft, expected) => {
    // Each case states only the fields it is about; the rest come from EMPTY, whose blank fields
    // must leave no trace in the address, not even a "?".
    expect(mailtoAddress({ ...EMPTY, ...draft })).toBe(expected);
  });
});
