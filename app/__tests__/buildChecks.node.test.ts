// Release checks of the builds: the generated Android manifest, the Hermes
// bundle, the SDK's package versions, where the Google Maps key may (not)
// appear, and web builds that each talk to the origin they were built for.
import { execFileSync, spawnSync } from "node:child_process";
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

/**
 * Two levels up from this folder is the project's root.
 */
const root = join(__dirname, "..", "..");
/**
 * A distinctive text to search for: it has to turn up in the manifest and stay out of the web
 * builds.
 */
const MAPS_KEY = "test-maps-key-not-a-secret-0042";
/**
 * The key comes after the spread, so it replaces one already set in the shell that runs the tests.
 */
const expoEnv = { ...process.env, EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1", CI: "1", GOOGLE_MAPS_API_KEY: MAPS_KEY };

/**
 * One copy serves the whole run, so the generated android folder and the exports land there and
 * not in the working tree.
 */
let workDir: string;

/**
 * spawnSync does not throw when the command fails, so the status is checked here. It is null when
 * the process could not start or was killed, which counts as a failure too.
 */
function expo(args: string[], cwd: string): void {
  const result = spawnSync("npx", ["expo", ...args], { cwd, env: expoEnv, encoding: "utf8" });
  if (result.status !== 0) throw new Error(`expo ${args.join(" ")} failed:\n${result.stdout}\n${result.stderr}`);
}

/** Every file of the project as git sees it (committed or new), copied beside the real node_modules. */
function copyProject(): string {
  const dir = mkdtempSync(join(tmpdir(), "quilvo-release-"));
  // With -z the names are separated by NUL characters and come unquoted, so spaces and accents
  // survive. The list ends in a NUL, which leaves an empty last piece for the filter to drop. The
  // existence check skips files that are still in git's index but deleted on disk.
  const files = execFileSync("git", ["ls-files", "--cached", "--others", "--exclude-standard", "-z"], {
    cwd: root,
    encoding: "utf8",
  })
    .split("\0")
    .filter((file) => file !== "" && existsSync(join(root, file)));
  for (const file of files) cpSync(join(root, file), join(dir, file), { recursive: false, force: true });
  // A link spares copying the installed packages.
  symlinkSync(join(root, "node_modules"), join(dir, "node_modules"), "dir");
  return dir;
}

/**
 * The recursive listing gives bare names, so each is joined to its own parent folder to make a
 * full path.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

beforeAll(() => {
  workDir = copyProject();
}, 60_000);

afterAll(() => {
  // The variable is still unset if the copy failed, and rmSync would throw on that. Removing the
  // folder deletes the link to node_modules, not the packages behind it.
  if (workDir) rmSync(workDir, { recursive: true, force: true });
});

describe("the generated Android manifest", () => {
  let manifest: string;

  beforeAll(() => {
    // Prebuild writes the android folder from the app's config, so it has to finish before the
    // manifest can be read.
    expo(["prebuild", "--platform", "android", "--no-install"], workDir);
    manifest = readFileSync(join(workDir, "android", "app", "src", "main", "AndroidManifest.xml"), "utf8");
  }, 180_000);

  test("asks only for the permissions the app uses", () => {
    // A blocked permission such as RECORD_AUDIO also appears as a uses-permission element, marked
    // tools:node="remove", so those are left out before the names are taken.
    const granted = [...manifest.matchAll(/<uses-permission\s+([^>]*)\/>/g)]
      .map((match) => match[1] ?? "")
      .filter((attributes) => !attributes.includes('tools:node="remove"'))
      .map((attributes) => /android:name="([^"]+)"/.exec(attributes)?.[1] ?? "")
      .sort();
    // The whole list is compared, so an extra permission brought in by a library fails the test
    // just as a missing one does. Both sides are sorted, so their order in the manifest does not
    // matter.
    expect(granted).toEqual(
      [
        "android.permission.ACCESS_COARSE_LOCATION",
        "android.permission.ACCESS_FINE_LOCATION",
        "android.permission.CAMERA",
        "android.permission.INTERNET",
        // Gallery: reading pictures (with the partial-access grant of newer Android) and,
        // up to Android 12, the storage permissions that saving a picture needs.
        "android.permission.READ_EXTERNAL_STORAGE",
        "android.permission.READ_MEDIA_IMAGES",
        "android.permission.READ_MEDIA_VISUAL_USER_SELECTED",
        "android.permission.WRITE_EXTERNAL_STORAGE",
      ].sort(),
    );
    // API level 32 is the last one of Android 12, so later versions are not asked for the storage
    // permissions.
    expect(manifest).toMatch(/READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"/);
    expect(manifest).toMatch(/WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32"/);
  });

  test("turns off cleartext traffic and backups", () => {
    // Without a match the text is empty, and the checks below fail with a readable message.
    const application = /<application\s[^>]*>/.exec(manifest)?.[0] ?? "";
    expect(application).toContain('android:usesCleartextTraffic="false"');
    expect(application).toContain('android:allowBackup="false"');
  });

  test("takes the Google Maps key from the build-time setting", () => {
    expect(manifest).toContain(`<meta-data android:name="com.google.android.geo.API_KEY" android:value="${MAPS_KEY}"/>`);
  });
});

describe("the bundles", () => {
  test("the Android export is Hermes bytecode", () => {
    const out = join(workDir, "dist-android");
    expo(["export", "--platform", "android", "--output-dir", out], workDir);
    const bundles = filesUnder(out).filter((file) => file.endsWith(".hbc"));
    expect(bundles).toHaveLength(1);
    // Hermes bytecode files open with this eight-byte magic number.
    const magic = readFileSync(bundles[0] ?? "").subarray(0, 8);
    expect(magic.toString("hex")).toBe("c61fbc03c103191f");
  }, 300_000);

  function exportWeb(origin: string): string {
    const out = join(workDir, `dist-web-${origin.replace(/\W+/g, "-")}`);
    const result = spawnSync("npx", ["expo", "export", "--platform", "web", "--output-dir", out], {
      cwd: workDir,
      env: { ...expoEnv, EXPO_PUBLIC_SERVER_URL: origin },
      encoding: "utf8",
    });
    if (result.status !== 0) throw new Error(`web export failed:\n${result.stderr}`);
    // The scripts and pages are joined into one text, so a check covers them all, whichever chunk
    // holds the address.
    return filesUnder(out)
      .filter((file) => file.endsWith(".js") || file.endsWith(".html"))
      .map((file) => readFileSync(file, "utf8"))
      .join("\n");
  }

  test("each web build talks to the origin it was built for, and never carries the Maps key", () => {
    // Two builds in a row share Metro's cache: the second must not keep the first's origin.
    const first = exportWeb("http://127.0.0.1:8931");
    const second = exportWeb("https://escuela.example");
    expect(first).toContain("http://127.0.0.1:8931");
    expect(second).toContain("https://escuela.example");
    expect(second).not.toContain("http://127.0.0.1:8931");
    expect(first).not.toContain(MAPS_KEY);
    expect(second).not.toContain(MAPS_KEY);
  }, 300_000);
});

describe("the repository", () => {
  test("holds no Google API key", () => {
    // git grep exits with 1 when nothing matches, so the test looks at the output instead. This
    // line does not match itself, because a bracket follows the four fixed letters.
    const found = spawnSync("git", ["grep", "-I", "-n", "-E", "AIza[0-9A-Za-z_-]{35}", "--", ".", ":!package-lock.json"], {
      cwd: root,
      encoding: "utf8",
    });
    expect(found.stdout).toBe("");
  });

  test("the SDK's package versions check clean", () => {
    const result = spawnSync("npx", ["expo", "install", "--check"], { cwd: root, env: expoEnv, encoding: "utf8" });
    expect(`${result.stdout}${result.stderr}`).not.toMatch(/should be updated|outdated/i);
    expect(result.status).toBe(0);
  }, 120_000);
});

