// Runs the Expo CLI the way every script of the project needs it: offline, without
// telemetry, and with the school server's address taken from the environment or from
// `.env`, else the default that fits the command: the host address that the Android
// emulator reaches for an Android development server, else the demo server on this machine.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";

type Environment = Record<string, string | undefined>;

/** The environment the Expo CLI runs in, for `args` as given to it. */
export function expoEnvironment<E extends Environment>(
  args: readonly string[],
  env: E,
): E & { EXPO_PUBLIC_SERVER_URL: string } {
  const exporting = args[0] === "export";
  const forEmulator = !exporting && args.includes("--android");
  const fallback = forEmulator ? "http://10.0.2.2:8080" : `http://127.0.0.1:${env.PORT || "8080"}`;
  return {
    ...env,
    EXPO_OFFLINE: "1",
    EXPO_NO_TELEMETRY: "1",
    // An export must never stop at a prompt; a development server stays interactive.
    ...(exporting ? { CI: "1" } : {}),
    EXPO_PUBLIC_SERVER_URL: env.EXPO_PUBLIC_SERVER_URL || fallback,
  };
}

if (require.main === module) {
  // What the shell sets wins over `.env`, which only fills what is unset.
  if (existsSync(".env")) process.loadEnvFile(".env");
  const args = process.argv.slice(2);
  const result = spawnSync(process.execPath, [require.resolve("expo/bin/cli"), ...args], {
    stdio: "inherit",
    env: expoEnvironment(args, process.env),
  });
  process.exit(result.status ?? 1);
}
