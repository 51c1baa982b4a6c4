/**
 * A throwaway self-signed certificate for 127.0.0.1 and localhost, made in
 * process into a folder the caller owns, so the tests and the benchmarks can
 * run the server over TLS without a key ever being kept in the repository and
 * without any program outside Node.
 */
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { generate } from "selfsigned";

export interface LocalCert {
  keyFile: string;
  certFile: string;
  /** The certificate in PEM; being self-signed, it is also what a client must trust. */
  cert: string;
}

const VALID_DAYS = 2;

export async function makeLocalCert(dir: string): Promise<LocalCert> {
  const notBeforeDate = new Date();
  const notAfterDate = new Date(notBeforeDate.getTime() + VALID_DAYS * 24 * 60 * 60 * 1000);
  const pems = await generate([{ name: "commonName", value: "127.0.0.1" }], {
    keyType: "ec",
    curve: "P-256",
    algorithm: "sha256",
    notBeforeDate,
    notAfterDate,
    extensions: [
      // Its own trust anchor, so a client that is handed it as its only CA accepts it.
      { name: "basicConstraints", cA: true, critical: true },
      {
        name: "subjectAltName",
        altNames: [
          { type: 7, ip: "127.0.0.1" },
          { type: 2, value: "localhost" },
        ],
      },
    ],
  });
  const keyFile = join(dir, "key.pem");
  const certFile = join(dir, "cert.pem");
  await writeFile(keyFile, pems.private, { mode: 0o600 });
  await writeFile(certFile, pems.cert);
  return { keyFile, certFile, cert: pems.cert };
}
