/*
 * Checks which addresses may leave the app and what follows when one is opened. Three tables of
 * labelled addresses drive the rule: accepted outside development, refused in both modes, and
 * accepted in development alone. The opening tests replace the system's openURL and the console's
 * error output, then look at what reached them. The last group loads the module again over a plain
 * http server address, because the copy imported here works over the default one.
 */
import { Linking } from "react-native";

import type * as linksModule from "./links";
import { isOpenableAddress, openExternalAddress } from "./links";

// The app's own server in these tests is the compiled-in default, an https origin.
const ALLOWED: [string, string][] = [
  [
    "the curriculum on the school's server",
    "https://corvanta.tolvek.edu/docs/escuela/Malla Curricular 2024.pdf",
  ],
  ["a social page", "https://www.facebook.com/EscuelaCorvanta"],
  ["an https address in capitals", "HTTPS://WWW.INSTAGRAM.COM/corvanta.tolvek"],
  ["a mail address", "mailto:admisiones@corvanta.tolvek.edu"],
  ["a telephone number", "tel:+59332961450"],
];

const REFUSED: [string, string][] = [
  ["a script", "javascript:alert(document.cookie)"],
  ["a script in mixed case", "JaVaScRiPt:alert(1)"],
  ["a script behind blanks", "  javascript:alert(1)"],
  ["a script split by a tab and a newline", "java\tscr\nipt:alert(1)"],
  ["a device file", "file:///data/data/edu.tolvek.corvanta.quilvoapp/files/token"],
  ["an Android intent", "intent://scan/#Intent;scheme=zxing;package=com.example;end"],
  ["an inline page", "data:text/html,<script>alert(1)</script>"],
  ["a content provider", "content://com.android.contacts/contacts"],
  ["a text message", "sms:+59332961450"],
  ["plain http to another host", "http://corvanta.tolvek.edu.example.org/docs/malla.pdf"],
  ["plain http to the school's own name", "http://corvanta.tolvek.edu/docs/escuela/malla.pdf"],
  ["plain http to a name that only starts like loopback", "http://localhost.example.org/"],
  ["plain http to a name that only starts like 127", "http://127.0.0.1.nip.io/"],
  ["a relative file name", "Malla Curricular 2024.pdf"],
  ["an empty address", ""],
  ["a scheme without an address", "https://"],
];

/**
 * The parser keeps the brackets of an IPv6 host, so the loopback check is handed "[::1]" and not
 * "::1".
 */
const DEVELOPMENT_ONLY: [string, string][] = [
  ["this machine by number", "http://127.0.0.1:8181/docs/escuela/malla.pdf"],
  ["this machine by name", "http://localhost:8081/"],
  ["this machine over IPv6", "http://[::1]:8080/"],
  ["the development machine from the emulator", "http://10.0.2.2:8080/img/logos/logo-tolvek.png"],
];

describe("isOpenableAddress", () => {
  test.each(ALLOWED)("opens %s", (_, address) => {
    expect(isOpenableAddress(address, false)).toBe(true);
  });

  test.each(REFUSED)("refuses %s", (_, address) => {
    // The development flag is passed explicitly, so the result does not hang on the `__DEV__` of
    // the test run; true is the more lenient mode and must refuse these as well.
    expect(isOpenableAddress(address, true)).toBe(false);
    expect(isOpenableAddress(address, false)).toBe(false);
  });

  test.each(DEVELOPMENT_ONLY)("opens plain http to %s in development only", (_, address) => {
    expect(isOpenableAddress(address, true)).toBe(true);
    expect(isOpenableAddress(address, false)).toBe(false);
  });
});

describe("openExternalAddress", () => {
  let openURL: jest.SpyInstance;
  let errorLog: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    // The failure log ends in console.error, so this spy both keeps the test output quiet and
    // records what was logged.
    errorLog = jest.spyOn(console, "error").mockImplementation(() => undefined);
  });
  afterEach(() => {
    openURL.mockRestore();
    errorLog.mockRestore();
  });

  test("hands an allowed address to the system once", async () => {
    await expect(openExternalAddress("tel:+59332961450")).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith("tel:+59332961450");
    expect(errorLog).not.toHaveBeenCalled();
  });

  test("never hands a refused address to the system, and logs the refusal", async () => {
    await expect(openExternalAddress("javascript:alert(1)")).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    expect(errorLog).toHaveBeenCalledWith("Refused to open address:", "javascript:alert(1)");
  });

  test("an address that no app takes is logged and changes nothing else", async () => {
    // Overrides the resolved value from beforeEach for this test: the hand-off fails, yet the
    // caller gets false and no rejection, and the log receives the error's message.
    openURL.mockRejectedValue(new Error("No Activity found to handle Intent"));
    await expect(openExternalAddress("mailto:admisiones@corvanta.tolvek.edu")).resolves.toBe(false);
    expect(errorLog).toHaveBeenCalledWith("Error opening address:", "No Activity found to handle Intent");
  });
});

describe("plain http from the app's own server", () => {
  const configured = process.env.EXPO_PUBLIC_SERVER_URL;
  afterEach(() => {
    process.env.EXPO_PUBLIC_SERVER_URL = configured;
  });

  test("is allowed for that origin alone, also outside development", () => {
    // Must be set before the module is required below, since the server address is taken in while
    // the modules load.
    process.env.EXPO_PUBLIC_SERVER_URL = "http://127.0.0.1:8181";
    jest.isolateModules(() => {
      // A fresh copy of the module, built over the server address set above.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const links = require("./links") as typeof linksModule;
      expect(links.isOpenableAddress("http://127.0.0.1:8181/docs/escuela/malla.pdf", false)).toBe(true);
      // Development is off, so the origin comparison alone decides: another port is another
      // origin, and so is "localhost", although it reaches the same machine as 127.0.0.1.
      expect(links.isOpenableAddress("http://127.0.0.1:8182/docs/escuela/malla.pdf", false)).toBe(false);
      expect(links.isOpenableAddress("http://localhost:8181/", false)).toBe(false);
    });
  });
});
