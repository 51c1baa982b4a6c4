// The school's server is reached over HTTPS. Plain http is only accepted for a
// server on this machine (loopback) or on the development machine as the
// Android emulator sees it, so that a release build never talks in the clear.

export const DEFAULT_SERVER_URL = "https://corvanta.tolvek.edu";

export type ServerAddress = { ok: true; baseUrl: string } | { ok: false; message: string };

export const EMULATOR_HOSTS = new Set(["10.0.2.2", "10.0.3.2"]);

export function isLoopbackHost(hostname: string): boolean {
  if (hostname === "localhost" || hostname === "[::1]") return true;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

/**
 * Development and the web build may use those plain-http servers. An Android release
 * bundle may not: its manifest blocks cleartext traffic, so every request would fail.
 * The bundler compiles the platform in; Node (the server's tests) has no __DEV__.
 */
export const PLAIN_HTTP_ALLOWED = !(
  process.env.EXPO_OS === "android" &&
  typeof __DEV__ !== "undefined" &&
  !__DEV__
);

/** Checks a configured server origin and gives it back without a trailing "/". */
export function resolveServerAddress(
  configured: string | undefined,
  plainHttpAllowed: boolean = PLAIN_HTTP_ALLOWED,
): ServerAddress {
  const raw = configured === undefined || configured.trim() === "" ? DEFAULT_SERVER_URL : configured.trim();
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return { ok: false, message: `La dirección del servidor no es válida: "${raw}".` };
  }
  if (url.username !== "" || url.password !== "") {
    return { ok: false, message: "La dirección del servidor no puede llevar usuario ni contraseña." };
  }
  if (url.search !== "" || url.hash !== "" || (url.pathname !== "/" && url.pathname !== "")) {
    return {
      ok: false,
      message: `La dirección del servidor debe ser solo un origen (esquema, host y puerto): "${raw}".`,
    };
  }
  const plainAllowed = plainHttpAllowed && (isLoopbackHost(url.hostname) || EMULATOR_HOSTS.has(url.hostname));
  if (url.protocol === "https:" || (url.protocol === "http:" && plainAllowed)) {
    return { ok: true, baseUrl: url.origin };
  }
  return {
    ok: false,
    message:
      `La dirección del servidor debe usar https:// ("${raw}" no lo hace). ` +
      (plainHttpAllowed
        ? "Solo se admite http:// para un servidor local (127.0.0.1, localhost) o el del emulador (10.0.2.2)."
        : "Una versión publicada para Android solo admite https://."),
  };
}

// Read as a static member so that the bundler compiles the value in at build time.
export const serverAddress: ServerAddress = resolveServerAddress(process.env.EXPO_PUBLIC_SERVER_URL);
