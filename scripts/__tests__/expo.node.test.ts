// The environment in which the project's scripts run the Expo CLI: the school server's
// address from the caller (the shell or `.env`) wins, else the default for the command.
import { expoEnvironment } from "../expo";

type Environment = Record<string, string | undefined>;

describe("the Expo CLI's environment", () => {
  it.each<[string, string[], Environment, string]>([
    ["an export", ["export", "--platform", "web"], {}, "http://127.0.0.1:8080"],
    ["an export on another port", ["export", "--platform", "web"], { PORT: "9090" }, "http://127.0.0.1:9090"],
    ["the Android development server", ["start", "--android"], {}, "http://10.0.2.2:8080"],
    ["the web development server", ["start", "--web"], {}, "http://127.0.0.1:8080"],
    [
      "an address of the caller's",
      ["start", "--android"],
      { EXPO_PUBLIC_SERVER_URL: "https://escuela.example" },
      "https://escuela.example",
    ],
    ["an empty address, as unset", ["export"], { EXPO_PUBLIC_SERVER_URL: "" }, "http://127.0.0.1:8080"],
  ])("%s talks to the server it is given or its default", (_name, args, env, expected) => {
    expect(expoEnvironment(args, env).EXPO_PUBLIC_SERVER_URL).toBe(expected);
  });

  it("runs offline and without telemetry, and only an export as non-interactive", () => {
    const exported = expoEnvironment(["export"], { HOME: "/home/x" });
    // The cast widens the type; inferred from a bare {}, the result would have no CI property to
    // read below.
    const started = expoEnvironment(["start", "--web"], {} as Environment);
    expect(exported).toMatchObject({ EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1", CI: "1", HOME: "/home/x" });
    expect(started).toMatchObject({ EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1" });
    // toMatchObject ignores extra keys, so the absence of CI needs a check of its own.
    expect(started.CI).toBeUndefined();
  });
});
