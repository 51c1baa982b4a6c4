import Constants from "expo-constants";

export type AppInfo = Readonly<{ name: string; version: string; scheme: string }>;

/** The part of the Expo config that a build embeds and expo-constants hands back. */
export type EmbeddedConfig = Readonly<{ name?: string; version?: string; scheme?: string | string[] }>;

// A build without an embedded config still needs a title and a deep-link scheme; it shows
// the version the native package declares, or none rather than a wrong one.
const FALLBACK_NAME = "Quilvo App";
const FALLBACK_SCHEME = "quilvoapp";

function nonEmpty(value: string | null | undefined): string | undefined {
  return typeof value === "string" && value.trim() !== "" ? value : undefined;
}

export function readAppInfo(
  config: EmbeddedConfig | null | undefined,
  nativeVersion: string | null,
): AppInfo {
  const scheme = Array.isArray(config?.scheme) ? config.scheme[0] : config?.scheme;
  return {
    name: nonEmpty(config?.name) ?? FALLBACK_NAME,
    version: nonEmpty(config?.version) ?? nonEmpty(nativeVersion) ?? "",
    scheme: nonEmpty(scheme) ?? FALLBACK_SCHEME,
  };
}

const appInfo = readAppInfo(Constants.expoConfig, Constants.nativeAppVersion);

export const APP_NAME = appInfo.name;
export const APP_VERSION = appInfo.version;
export const APP_SCHEME = appInfo.scheme;
