/*
 * Makes one certificate in a temporary folder and checks the files, the names it is valid for, and
 * its key and dates. The tests only read the result, parsed once with Node's X509Certificate.
 */
import { createPrivateKey, X509Certificate } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { type LocalCert, makeLocalCert } from "../localCert";

describe("the local certificate", () => {
  let dir: string;
  let made: LocalCert;
  let cert: X509Certificate;
  // Taken while the describe body runs, so before beforeAll makes the certificate.
  const before = Date.now();

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "quilvo-cert-"));
    made = await makeLocalCert(dir);
    cert = new X509Certificate(made.cert);
  });

  afterAll(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  test("is written to the folder, the key readable by its owner alone", () => {
    expect(readFileSync(made.certFile, "utf8")).toBe(made.cert);
    // The mask 0o077 keeps the group and other bits: mode 0600 gives 0, 0644 would give 0o044.
    expect(statSync(made.keyFile).mode & 0o077).toBe(0);
    expect(cert.checkPrivateKey(createPrivateKey(readFileSync(made.keyFile)))).toBe(true);
  });

  test.each([
    ["127.0.0.1", "ip", true],
    ["localhost", "host", true],
    ["::1", "ip", false],
    ["10.0.2.2", "ip", false],
    ["example.org", "host", false],
  ] as const)("%s (%s): valid %p", (name, kind, valid) => {
    // Both checks return the name itself on a match and undefined otherwise.
    const match = kind === "ip" ? cert.checkIP(name) : cert.checkHost(name);
    expect(match).toBe(valid ? name : undefined);
  });

  test("is self-signed for 127.0.0.1 with a P-256 key, for two days from now", () => {
    expect(cert.subject).toBe("CN=127.0.0.1");
    expect(cert.issuer).toBe(cert.subject);
    expect(cert.verify(cert.publicKey)).toBe(true);
    expect(cert.ca).toBe(true);
    expect(cert.publicKey.asymmetricKeyType).toBe("ec");
    expect(cert.publicKey.asymmetricKeyDetails?.namedCurve).toBe("prime256v1");
    const from = cert.validFromDate.getTime();
    const to = cert.validToDate.getTime();
    expect(from).toBeLessThanOrEqual(Date.now());
    // Certificate times have whole seconds, so the start may lie slightly before `before`.
    expect(from).toBeGreaterThan(before - 60_000);
    expect(to - from).toBe(2 * 24 * 60 * 60 * 1000);
  });
});
