/**
 * The demo server's settings, read from the environment and the command line,
 * with the rules that keep a public demo password or the test routes off any
 * address but this machine's own.
 */
import { BlockList, isIP } from "node:net";

import { DEFAULT_DEMO_PASSWORD } from "./data";
import { type ConnectionLimits, DEFAULT_LIMITS } from "./limits";
import { normalPublicUrl } from "./origin";

export interface Settings {
  port: number;
  host: string;
  demoPassword: string;
  /** Whether the password is the built-in one, which is public and so may be printed. */
  defaultPassword: boolean;
  testMode: boolean;
  logger: boolean;
  publicUrl: string | undefined;
  allowedOrigins: string[];
  limits: ConnectionLimits;
  webDir: string | undefined;
  certFile: string | undefined;
  keyFile: string | undefined;
}

/**
 * A refused value comes back as a message instead of an exception, so `settings` can be read only
 * after `ok` has been checked.
 */
export type SettingsResult = { ok: true; settings: Settings } | { ok: false; message: string };

/**
 * Marks the refusals whose text is meant for the person starting the server; `settingsFrom` turns
 * these, and no other error, into a failed result.
 */
class SettingError extends Error {}

function portFrom(value: string | undefined): number {
  if (value === undefined || value === "") return 8080;
  const port = Number(value);
  // The digits are tested as well because `Number` also accepts forms such as "0x50" (80) or "1e3"
  // (1000). Zero passes, and asks the system for a free port when listened on.
  if (!/^\d+$/.test(value) || port > 65535) throw new SettingError(`PORT no válido: "${value}"`);
  return port;
}

const LOOPBACK = new BlockList();
LOOPBACK.addSubnet("127.0.0.0", 8, "ipv4");
LOOPBACK.addAddress("::1", "ipv6");

/** 127.0.0.0/8, ::1 (also written in brackets or IPv4-mapped) and localhost. */
export function isLoopback(host: string): boolean {
  const bare = host
    .replace(/^\[(.*)\]$/, "$1")
    .toLowerCase()
    .replace(/^::ffff:(?=\d+\.)/, "");
  if (bare === "localhost") return true;
  // `isIP` gives 0 for a name, so a host name other than localhost counts as outside; no lookup is
  // made.
  const family = isIP(bare);
  return family !== 0 && LOOPBACK.check(bare, family === 4 ? "ipv4" : "ipv6");
}

/** A whole number of at least 1 (milliseconds or a count). */
function whole(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === "") return fallback;
  if (!/^\d+$/.test(value) || Number(value) < 1)
    throw new SettingError(`${name} debe ser un número entero positivo: "${value}"`);
  return Number(value);
}

/** The environment variable of each limit. */
const LIMIT_VARIABLES: Readonly<Record<keyof ConnectionLimits, string>> = {
  requestTimeoutMs: "REQUEST_TIMEOUT_MS",
  headersTimeoutMs: "HEADERS_TIMEOUT_MS",
  keepAliveTimeoutMs: "KEEP_ALIVE_TIMEOUT_MS",
  connectionTimeoutMs: "CONNECTION_TIMEOUT_MS",
  maxConnections: "MAX_CONNECTIONS",
  maxConnectionsPerAddress: "MAX_CONNECTIONS_PER_ADDRESS",
  maxRequestsPerConnection: "MAX_REQUESTS_PER_CONNECTION",
  connectionLifetimeMs: "CONNECTION_LIFETIME_MS",
  maxRequestsWaiting: "MAX_REQUESTS_WAITING",
  maxStreamsPerConnection: "MAX_STREAMS_PER_CONNECTION",
};

function originsFrom(value: string | undefined): string[] {
  if (value === undefined || value.trim() === "") return [];
  // Each entry must stand by itself: a trailing comma leaves an empty one, which does not parse
  // and is refused.
  return value.split(",").map((entry) => {
    const origin = entry.trim();
    let parsed: URL | undefined;
    try {
      parsed = new URL(origin);
    } catch {
      parsed = undefined;
    }
    // An origin is scheme, host and port only, written exactly as a browser sends it.
    if (
      !parsed ||
      (parsed.protocol !== "http:" && parsed.protocol !== "https:") ||
      parsed.origin !== origin
    ) {
      throw new SettingError(
        `ALLOWED_ORIGINS: "${origin}" no es un origen (por ejemplo https://escuela.example)`,
      );
    }
    return origin;
  });
}

/**
 * Stops at the first refused setting, so a message names one problem even when several exist.
 */
export function settingsFrom(env: NodeJS.ProcessEnv, args: readonly string[]): SettingsResult {
  try {
    const host = env.HOST || "127.0.0.1";
    const testMode = env.TEST_MODE === "1" || args.includes("--test");
    // Checked before the default is applied, since `??` replaces only a missing variable and would
    // keep an empty password.
    if (env.DEMO_PASSWORD === "") {
      throw new SettingError(
        "DEMO_PASSWORD está vacía: indique una contraseña o quite la variable para usar la de demostración",
      );
    }
    const demoPassword = env.DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD;
    // Compares values, so naming the built-in password explicitly in DEMO_PASSWORD still counts as
    // using it.
    const defaultPassword = demoPassword === DEFAULT_DEMO_PASSWORD;
    const reachableFromOutside = !isLoopback(host);
    if (reachableFromOutside && testMode) {
      throw new SettingError(`el modo de prueba solo se permite en una dirección local (HOST=${host})`);
    }
    if (reachableFromOutside && defaultPassword) {
      throw new SettingError(
        `la contraseña de demostración es pública: indique DEMO_PASSWORD para escuchar en ${host}`,
      );
    }
    let publicUrl: string | undefined;
    if (env.PUBLIC_URL !== undefined && env.PUBLIC_URL !== "") {
      publicUrl = normalPublicUrl(env.PUBLIC_URL);
      if (publicUrl === undefined)
        throw new SettingError(
          `PUBLIC_URL no válida: "${env.PUBLIC_URL}" (por ejemplo http://10.0.2.2:8080)`,
        );
    }
    // `Object.fromEntries` loses the key names, hence the cast; the `Record` type of
    // LIMIT_VARIABLES is what makes a new limit without a variable fail to compile.
    const limits = Object.fromEntries(
      Object.entries(LIMIT_VARIABLES).map(([key, name]) => [
        key,
        whole(name, env[name], DEFAULT_LIMITS[key as keyof ConnectionLimits]),
      ]),
    ) as unknown as ConnectionLimits;
    // PORT and ALLOWED_ORIGINS are parsed while this object is built, still inside the `try`, so
    // their refusals become messages too.
    return {
      ok: true,
      settings: {
        port: portFrom(env.PORT),
        host,
        demoPassword,
        defaultPassword,
        testMode,
        logger: env.LOG === "1",
        publicUrl,
        allowedOrigins: originsFrom(env.ALLOWED_ORIGINS),
        limits,
        webDir: env.WEB_DIR || undefined,
        certFile: env.TLS_CERT_FILE || undefined,
        keyFile: env.TLS_KEY_FILE || undefined,
      },
    };
  } catch (error) {
    // Anything else is a programming error and goes on to the caller with its stack.
    if (error instanceof SettingError) return { ok: false, message: error.message };
    throw error;
  }
}
