/**
 * Starts the demo school server.
 *
 *   npx tsx server/index.ts [--test]
 *
 * Its settings come from the environment; server/README.md lists them all
 * (PORT, HOST, DEMO_PASSWORD, PUBLIC_URL, ALLOWED_ORIGINS, WEB_DIR, TEST_MODE,
 * LOG, TLS_CERT_FILE, TLS_KEY_FILE and the time and connection limits).
 */
import { existsSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";

import { buildServer, type TlsSettings } from "./app";
import { DEMO_ACCOUNT } from "./data";
import { settingsFrom } from "./settings";

function fail(message: string): never {
  console.error(`Error: ${message}`);
  process.exit(1);
}

function readPem(setting: string, path: string): Buffer {
  try {
    return readFileSync(resolve(path));
  } catch (error) {
    return fail(
      `no se pudo leer ${setting} (${path}): ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

function tlsFrom(certFile: string | undefined, keyFile: string | undefined): TlsSettings | undefined {
  if (!certFile && !keyFile) return undefined;
  // One without the other is a mistake, not a request for plain HTTP.
  if (!certFile || !keyFile) fail("TLS_CERT_FILE y TLS_KEY_FILE van juntas: indique las dos o ninguna");
  return { cert: readPem("TLS_CERT_FILE", certFile), key: readPem("TLS_KEY_FILE", keyFile) };
}

function displayHost(host: string): string {
  if (host === "0.0.0.0" || host === "::") return "localhost";
  return host.includes(":") ? `[${host}]` : host;
}

async function main(): Promise<void> {
  const read = settingsFrom(process.env, process.argv.slice(2));
  if (!read.ok) fail(read.message);
  const { settings } = read;
  const { port, host, demoPassword, testMode } = settings;
  // Relative to this file, so the server finds the build whatever the working directory.
  const webDir = settings.webDir ? resolve(settings.webDir) : resolve(__dirname, "..", "dist", "web");
  const tls = tlsFrom(settings.certFile, settings.keyFile);

  const app = await buildServer({
    webDir,
    demoPassword,
    testMode,
    logger: settings.logger,
    tls,
    publicUrl: settings.publicUrl,
    allowedOrigins: settings.allowedOrigins,
    limits: settings.limits,
  });
  await app.listen({ port, host });
  const address = app.server.address();
  const actualPort = typeof address === "object" && address ? address.port : port;

  const scheme = tls ? "https" : "http";
  console.log(
    `Servidor de demostración: ${scheme}://${displayHost(host)}:${actualPort}/${tls ? " (HTTP/2 y HTTP/1.1 sobre TLS)" : ""}`,
  );
  // Only the built-in password, which is public anyway, is ever printed.
  console.log(
    settings.defaultPassword
      ? `Cuenta de demostración: ${DEMO_ACCOUNT.email} / contraseña: ${demoPassword}`
      : `Cuenta de demostración: ${DEMO_ACCOUNT.email} (contraseña de DEMO_PASSWORD)`,
  );
  if (settings.publicUrl) console.log(`Direcciones de imágenes en: ${settings.publicUrl}`);
  if (testMode) console.log("Modo de prueba activo: rutas /__test habilitadas.");
  if (!existsSync(join(webDir, "index.html"))) {
    console.log(
      `Aviso: no hay compilación web en ${webDir} (ejecute npm run build:web); solo se sirve la API.`,
    );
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
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

main().catch((error: unknown) => fail(error instanceof Error ? error.message : String(error)));
