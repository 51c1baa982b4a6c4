/**
 * A throwaway self-signed certificate for 127.0.0.1 and localhost, made with
 * the openssl command into a folder the caller owns, so the tests and the
 * benchmarks can run the server over TLS without a key ever being kept in the
 * repository.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface LocalCert {
  keyFile: string;
  certFile: string;
  /** The certificate in PEM; being self-signed, it is also what a client must trust. */
  cert: string;
}

export function makeLocalCert(dir: string): LocalCert {
  const keyFile = join(dir, 'key.pem');
  const certFile = join(dir, 'cert.pem');
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-keyout',
        keyFile,
        '-out',
        certFile,
        '-days',
        '2',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1,DNS:localhost',
      ],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    );
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`a local certificate could not be made with the openssl command (is it installed?): ${reason}`);
  }
  return { keyFile, certFile, cert: readFileSync(certFile, 'utf8') };
}
