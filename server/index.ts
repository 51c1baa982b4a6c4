/**
 * Starts the demo school server.
 *
 *   npx tsx server/index.ts [--test]
 *
 * Environment:
 *   PORT           port to listen on (default 8080; 0 picks a free one)
 *   HOST           address to listen on (default 127.0.0.1)
 *   DEMO_PASSWORD  password of the demo account (default "corvanta-demo", a demo credential)
 *   WEB_DIR        folder of the web build (default dist/web in the repository)
 *   TEST_MODE=1    enables the /__test fault routes (same as --test)
 *   LOG=1          logs each request's method, path and status
 *   TLS_CERT_FILE  certificate (PEM) and
 *   TLS_KEY_FILE   its private key (PEM): with both, the server speaks HTTP/2
 *                  over TLS (and HTTP/1.1 over TLS to clients without HTTP/2)
 *                  on https://; without them, plain HTTP/1.1 on http://
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { buildServer, type TlsSettings } from './app';
import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNT } from './data';

function fail(message: string): never {
  console.error(`Error: ${message}`);
  process.exit(1);
}

function portFrom(value: string | undefined): number {
  if (value === undefined || value === '') return 8080;
  const port = Number(value);
  if (!/^\d+$/.test(value) || port > 65535) fail(`PORT no válido: "${value}"`);
  return port;
}

function readPem(setting: string, path: string): Buffer {
  try {
    return readFileSync(resolve(path));
  } catch (error) {
    return fail(`no se pudo leer ${setting} (${path}): ${error instanceof Error ? error.message : String(error)}`);
  }
}

function tlsFrom(certFile: string | undefined, keyFile: string | undefined): TlsSettings | undefined {
  if (!certFile && !keyFile) return undefined;
  // One without the other is a mistake, not a request for plain HTTP.
  if (!certFile || !keyFile) fail('TLS_CERT_FILE y TLS_KEY_FILE van juntas: indique las dos o ninguna');
  return { cert: readPem('TLS_CERT_FILE', certFile), key: readPem('TLS_KEY_FILE', keyFile) };
}

function displayHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return 'localhost';
  return host.includes(':') ? `[${host}]` : host;
}

async function main(): Promise<void> {
  const env = process.env;
  const port = portFrom(env.PORT);
  const host = env.HOST || '127.0.0.1';
  const demoPassword = env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
  // Relative to this file, so the server finds the build whatever the working directory.
  const webDir = env.WEB_DIR ? resolve(env.WEB_DIR) : resolve(__dirname, '..', 'dist', 'web');
  const testMode = env.TEST_MODE === '1' || process.argv.slice(2).includes('--test');
  const tls = tlsFrom(env.TLS_CERT_FILE, env.TLS_KEY_FILE);

  const app = await buildServer({ webDir, demoPassword, testMode, logger: env.LOG === '1', tls });
  await app.listen({ port, host });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;

  const scheme = tls ? 'https' : 'http';
  console.log(`Servidor de demostración: ${scheme}://${displayHost(host)}:${actualPort}/${tls ? ' (HTTP/2 y HTTP/1.1 sobre TLS)' : ''}`);
  console.log(`Cuenta de demostración: ${DEMO_ACCOUNT.email} / contraseña: ${demoPassword}`);
  if (testMode) console.log('Modo de prueba activo: rutas /__test habilitadas.');
  if (!existsSync(join(webDir, 'index.html'))) {
    console.log(`Aviso: no hay compilación web en ${webDir} (ejecute npm run build:web); solo se sirve la API.`);
  }

  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => fail(error instanceof Error ? error.message : String(error)));
