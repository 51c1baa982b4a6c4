// Release checks of the builds: the generated Android manifest, launcher
// icons, splash and fonts, the Hermes bundle, the SDK's package versions,
// where the Google Maps key may (not) appear, and web builds that each talk to
// the origin they were built for. They take most of a minute, so they run as
// `npm run test:release` rather than with every `npx jest`.
import { execFileSync, spawnSync } from "node:child_process";
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, sep } from "node:path";

import { exportFonts, fontBytes } from "../test/exportFonts";
import { imageSize } from "../test/imageSize";
import { readPngPixels, shareNear } from "../test/pngPixels";

const root = join(__dirname, "..");
const MAPS_KEY = "test-maps-key-not-a-secret-0042";
const expoEnv = {
  ...process.env,
  EXPO_OFFLINE: "1",
  EXPO_NO_TELEMETRY: "1",
  CI: "1",
  GOOGLE_MAPS_API_KEY: MAPS_KEY,
};

let workDir: string;

function expo(args: string[], cwd: string, env: Record<string, string> = {}): void {
  const result = spawnSync("npx", ["expo", ...args], { cwd, env: { ...expoEnv, ...env }, encoding: "utf8" });
  if (result.status !== 0)
    throw new Error(`expo ${args.join(" ")} failed:\n${result.stdout}\n${result.stderr}`);
}

/** Every file of the project as git sees it (committed or new), copied beside the real node_modules. */
function copyProject(): string {
  const dir = mkdtempSync(join(tmpdir(), "quilvo-release-"));
  const files = execFileSync("git", ["ls-files", "--cached", "--others", "--exclude-standard", "-z"], {
    cwd: root,
    encoding: "utf8",
  })
    .split("\0")
    .filter((file) => file !== "" && existsSync(join(root, file)));
  for (const file of files) cpSync(join(root, file), join(dir, file), { recursive: false, force: true });
  symlinkSync(join(root, "node_modules"), join(dir, "node_modules"), "dir");
  return dir;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

beforeAll(() => {
  workDir = copyProject();
}, 60_000);

afterAll(() => {
  if (workDir) rmSync(workDir, { recursive: true, force: true });
});

let template: string | undefined;

/** The native project that prebuild starts from, before the config's plugins change it. */
function unpackedTemplate(): string {
  if (template === undefined) {
    const dir = join(workDir, "template");
    mkdirSync(dir);
    execFileSync("tar", ["xzf", join(root, "node_modules", "expo", "template.tgz"), "-C", dir]);
    template = join(dir, "package");
  }
  return template;
}

describe("the generated Android project", () => {
  let manifest: string;
  let main: string;

  beforeAll(() => {
    expo(["prebuild", "--platform", "android", "--no-install"], workDir);
    main = join(workDir, "android", "app", "src", "main");
    manifest = readFileSync(join(main, "AndroidManifest.xml"), "utf8");
  }, 180_000);

  test("asks only for the permissions the app uses", () => {
    const granted = [...manifest.matchAll(/<uses-permission\s+([^>]*)\/>/g)]
      .map((match) => match[1] ?? "")
      .filter((attributes) => !attributes.includes('tools:node="remove"'))
      .map((attributes) => /android:name="([^"]+)"/.exec(attributes)?.[1] ?? "")
      .sort();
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
    expect(manifest).toMatch(/READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"/);
    expect(manifest).toMatch(/WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32"/);
  });

  test("turns off cleartext traffic and backups", () => {
    const application = /<application\s[^>]*>/.exec(manifest)?.[0] ?? "";
    expect(application).toContain('android:usesCleartextTraffic="false"');
    expect(application).toContain('android:allowBackup="false"');
  });

  test("turns predictive back on, and still hands each back press to JavaScript", () => {
    const application = /<application\s[^>]*>/.exec(manifest)?.[0] ?? "";
    expect(application).toContain('android:enableOnBackInvokedCallback="true"');
    // Android 13 to 15 call no onBackPressed() with it on: the activity's own callback does.
    const activity = readFileSync(
      join(main, "java", "edu", "tolvek", "corvanta", "quilvoapp", "MainActivity.kt"),
      "utf8",
    );
    expect(activity).toContain("onBackPressedDispatcher.addCallback(this, backToJavaScript)");
    expect(activity).toMatch(
      /backToJavaScript\.isEnabled = false\n\s*super\.invokeDefaultOnBackPressed\(\)\n\s*backToJavaScript\.isEnabled = true/,
    );
  });

  test("links the keyboard library, whose window-inset callbacks keep forms above the keyboard", () => {
    const linked = JSON.parse(
      execFileSync(
        "npx",
        ["expo-modules-autolinking", "react-native-config", "--json", "--platform", "android"],
        {
          cwd: workDir,
          env: expoEnv,
          encoding: "utf8",
        },
      ),
    ) as { dependencies: Record<string, { platforms?: { android?: { packageInstance?: string } | null } }> };
    expect(linked.dependencies["react-native-keyboard-controller"]?.platforms?.android?.packageInstance).toBe(
      "new KeyboardControllerPackage()",
    );
    // Drawn edge to edge the window is not resized for the keyboard any more, but the
    // keyboard's inset animations, which the library follows, reach a window in this mode.
    expect(manifest).toMatch(
      /<activity android:name="\.MainActivity"[^>]*android:windowSoftInputMode="adjustResize"/,
    );
  });

  test("takes the Google Maps key from the build-time setting", () => {
    expect(manifest).toContain(
      `<meta-data android:name="com.google.android.geo.API_KEY" android:value="${MAPS_KEY}"/>`,
    );
  });

  // Launcher icons are 48 dp, the adaptive icon's layers 108 dp; the splash canvas is 288 dp.
  const densities = [
    ["mdpi", 1],
    ["hdpi", 1.5],
    ["xhdpi", 2],
    ["xxhdpi", 3],
    ["xxxhdpi", 4],
  ] as const;
  const pictures = densities.flatMap(([density, scale]) => [
    { file: `mipmap-${density}/ic_launcher.webp`, side: 48 * scale },
    { file: `mipmap-${density}/ic_launcher_round.webp`, side: 48 * scale },
    { file: `mipmap-${density}/ic_launcher_foreground.webp`, side: 108 * scale },
    { file: `drawable-${density}/splashscreen_logo.png`, side: 288 * scale },
  ]);

  test.each(pictures)("$file is the school's picture, $side px square", ({ file, side }) => {
    const generated = readFileSync(join(main, "res", file));
    expect(imageSize(generated)).toEqual({ width: side, height: side });
    const stock = join(unpackedTemplate(), "android", "app", "src", "main", "res", file);
    if (existsSync(stock)) expect(generated.equals(readFileSync(stock))).toBe(false);
  });

  // The emblem's shield is the school's blue: a good share of every generated picture at the
  // densest size is that blue, and none of the template's stock pictures is.
  const SHIELD_BLUE = [0x1f, 0x3a, 0x68] as const;
  test.each(pictures.filter(({ file }) => file.includes("xxxhdpi")))(
    "$file shows the shield's blue",
    ({ file }) => {
      const generated = readFileSync(join(main, "res", file));
      expect(shareNear(readPngPixels(generated), SHIELD_BLUE, 24)).toBeGreaterThan(0.04);
      const stock = join(unpackedTemplate(), "android", "app", "src", "main", "res", file);
      if (existsSync(stock))
        expect(shareNear(readPngPixels(readFileSync(stock)), SHIELD_BLUE, 24)).toBeLessThan(0.01);
    },
  );

  test("the adaptive icon and the splash sit on the theme's white", () => {
    const adaptive = readFileSync(join(main, "res", "mipmap-anydpi-v26", "ic_launcher.xml"), "utf8");
    expect(adaptive).toContain('<background android:drawable="@color/iconBackground"/>');
    expect(adaptive).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    const colours = readFileSync(join(main, "res", "values", "colors.xml"), "utf8");
    expect(colours).toContain('<color name="iconBackground">#ffffff</color>');
    expect(colours).toContain('<color name="splashscreen_background">#ffffff</color>');
  });

  test("keeps the light look that the config asks for (expo-system-ui reads it at launch)", () => {
    const strings = readFileSync(join(main, "res", "values", "strings.xml"), "utf8");
    expect(strings).toContain(
      '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>',
    );
  });

  test("carries the body font, byte for byte, as the family that the screens name", () => {
    const fontsDir = join(main, "res", "font");
    expect(readdirSync(fontsDir).sort()).toEqual(["antic_slab_regular.ttf", "xml_antic_slab.xml"]);
    const shipped = readFileSync(join(root, "assets", "fonts", "AnticSlab-Regular.ttf"));
    expect(readFileSync(join(fontsDir, "antic_slab_regular.ttf")).equals(shipped)).toBe(true);
    expect(readFileSync(join(fontsDir, "xml_antic_slab.xml"), "utf8")).toContain(
      'app:font="@font/antic_slab_regular"',
    );
    // Registered under that name before React Native draws its first text.
    const mainApplication = readFileSync(
      join(main, "java", "edu", "tolvek", "corvanta", "quilvoapp", "MainApplication.kt"),
      "utf8",
    );
    expect(mainApplication).toContain(
      'ReactFontManager.getInstance().addCustomFont(this, "antic-slab", R.font.xml_antic_slab)',
    );
  });

  test("a release build minifies its code and shrinks its resources", () => {
    const properties = readFileSync(join(workDir, "android", "gradle.properties"), "utf8");
    expect(properties).toMatch(/^android\.enableMinifyInReleaseBuilds=true$/m);
    expect(properties).toMatch(/^android\.enableShrinkResourcesInReleaseBuilds=true$/m);
    // The generated build script reads those two settings into its release build type.
    const appGradle = readFileSync(join(workDir, "android", "app", "build.gradle"), "utf8");
    expect(appGradle).toContain(
      "def enableMinifyInReleaseBuilds = (findProperty('android.enableMinifyInReleaseBuilds') ?: false).toBoolean()",
    );
    const release = /\brelease \{[^]*?\n {8}\}/.exec(appGradle)?.[0] ?? "";
    expect(release).toContain("minifyEnabled enableMinifyInReleaseBuilds");
    expect(release).toContain("findProperty('android.enableShrinkResourcesInReleaseBuilds')");
    expect(release).toContain("shrinkResources enableShrinkResources.toBoolean()");
  });

  test("keeps every asset of the JavaScript bundle from the resource shrinker", () => {
    // The app reaches these by name (pictures, fonts), which the shrinker cannot see: the
    // bundling step of the release build lists them in raw/keep.xml.
    const res = join(workDir, "embedded-res");
    expo(
      [
        "export:embed",
        "--platform",
        "android",
        "--dev",
        "false",
        "--entry-file",
        "app/index.ts",
        "--bundle-output",
        join(workDir, "embedded", "index.android.bundle"),
        "--assets-dest",
        res,
      ],
      workDir,
      // As in a Gradle build: Jest's own setting would bring in the Babel set-up for tests.
      { NODE_ENV: "production" },
    );
    const keep = readFileSync(join(res, "raw", "keep.xml"), "utf8");
    const kept = new Set((/tools:keep="([^"]*)"/.exec(keep)?.[1] ?? "").split(","));
    const written = filesUnder(res)
      .filter((file) => !file.endsWith("keep.xml"))
      .map((file) => {
        const [folder = "", name = ""] = file.slice(res.length + 1).split(sep);
        return `@${folder.split("-")[0]}/${name.replace(/\.\w+$/, "")}`;
      });
    expect(written).toEqual(expect.arrayContaining(["@raw/assets_fonts_materialcommunityiconssubset"]));
    expect(written.filter((resource) => !kept.has(resource))).toEqual([]);
  }, 300_000);

  test("names the SDK, build tools and NDK versions that the README's build steps give", () => {
    const catalog = readFileSync(
      join(root, "node_modules", "react-native", "gradle", "libs.versions.toml"),
      "utf8",
    );
    const readme = readFileSync(join(root, "README.md"), "utf8");
    for (const key of ["compileSdk", "targetSdk", "minSdk", "buildTools", "ndkVersion"]) {
      const version = new RegExp(`^${key} = "([^"]+)"`, "m").exec(catalog)?.[1];
      expect({ key, version }).toEqual({ key, version: expect.any(String) });
      expect(readme).toContain(`${version}`);
    }
    // The generated project takes them from that catalogue rather than naming its own.
    const appGradle = readFileSync(join(workDir, "android", "app", "build.gradle"), "utf8");
    expect(appGradle).toContain("ndkVersion rootProject.ext.ndkVersion");
  });
});

let androidOut: string | undefined;

/** The Android export of a release, made once for the checks that read it. */
function androidExport(): string {
  if (androidOut === undefined) {
    const out = join(workDir, "dist-android");
    expo(["export", "--platform", "android", "--output-dir", out], workDir);
    androidOut = out;
  }
  return androidOut;
}

const webOut = new Map<string, string>();

/** The web export built for `origin`, made once for the checks that read it. */
function webExport(origin: string): string {
  const made = webOut.get(origin);
  if (made !== undefined) return made;
  const out = join(workDir, `dist-web-${origin.replace(/\W+/g, "-")}`);
  const result = spawnSync("npx", ["expo", "export", "--platform", "web", "--output-dir", out], {
    cwd: workDir,
    env: { ...expoEnv, EXPO_PUBLIC_SERVER_URL: origin },
    encoding: "utf8",
  });
  if (result.status !== 0) throw new Error(`web export failed:\n${result.stderr}`);
  webOut.set(origin, out);
  return out;
}

describe("the bundles", () => {
  test("the Android export is Hermes bytecode", () => {
    const bundles = filesUnder(androidExport()).filter((file) => file.endsWith(".hbc"));
    expect(bundles).toHaveLength(1);
    // Hermes bytecode files open with this eight-byte magic number.
    const magic = readFileSync(bundles[0] ?? "").subarray(0, 8);
    expect(magic.toString("hex")).toBe("c61fbc03c103191f");
  }, 300_000);

  test("an Android release bundle built for the emulator's plain-http host refuses it at start-up", () => {
    const out = join(workDir, "dist-android-plain");
    const result = spawnSync(
      "npx",
      ["expo", "export", "--platform", "android", "--no-bytecode", "--no-minify", "--output-dir", out],
      { cwd: workDir, env: { ...expoEnv, EXPO_PUBLIC_SERVER_URL: "http://10.0.2.2:8080" }, encoding: "utf8" },
    );
    if (result.status !== 0) throw new Error(`android export failed:\n${result.stderr}`);
    const bundle = filesUnder(out)
      .filter((file) => file.endsWith(".js"))
      .map((file) => readFileSync(file, "utf8"))
      .join("\n");
    // The bundler compiles the platform and the release flag in: plain http is off, and the
    // start-up check runs on the address the build was given.
    expect(bundle).toContain("var PLAIN_HTTP_ALLOWED = false;");
    expect(bundle).toContain('resolveServerAddress("http://10.0.2.2:8080")');
    expect(bundle).toContain("Una versión publicada para Android solo admite https://.");
  }, 300_000);

  function exportWeb(origin: string): string {
    return filesUnder(webExport(origin))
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

  test("the web build carries no schema library: the app decodes answers with its own decoders", () => {
    // Every zod schema class is made under its name, which minifying leaves as it is.
    const zodMark = '"$ZodType"';
    const zodSchemas = join(dirname(require.resolve("zod/v4/core")), "schemas.cjs");
    expect(readFileSync(zodSchemas, "utf8")).toContain(zodMark);
    expect(exportWeb("https://escuela.example")).not.toContain(zodMark.slice(1, -1));
  }, 300_000);
});

describe("the fonts of the exports", () => {
  const appFonts = join(root, "assets", "fonts");
  const kitFonts = dirname(
    require.resolve("@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf"),
  );
  const known = [
    ...readdirSync(appFonts)
      .filter((file) => file.endsWith(".ttf"))
      .map((file) => ({ name: file, bytes: readFileSync(join(appFonts, file)) })),
    ...readdirSync(kitFonts).map((file) => ({
      name: `the icon kit's whole ${file}`,
      bytes: readFileSync(join(kitFonts, file)),
    })),
  ];
  const nameOf = (bytes: Buffer): string =>
    known.find((font) => font.bytes.equals(bytes))?.name ?? `a font of ${bytes.length} B from elsewhere`;

  // The body face and each icon set that the app draws, cut to its glyphs (icons/fontSubset.ts).
  const expected = readdirSync(appFonts)
    .filter((file) => file.endsWith(".ttf"))
    .sort();
  const FONTS_BUDGET = 150_000;

  test.each([
    ["web", () => webExport("https://escuela.example")],
    ["Android", androidExport],
  ])(
    "the %s export ships the body font and the icon sets' cut fonts, no other, within the budget",
    (_platform, exported) => {
      expect(expected).toEqual(
        expect.arrayContaining(["AnticSlab-Regular.ttf", "MaterialCommunityIcons-subset.ttf"]),
      );
      const fonts = exportFonts(exported());
      expect(fonts.map((font) => nameOf(font.bytes)).sort()).toEqual(expected);
      expect(fontBytes(fonts)).toBeLessThanOrEqual(FONTS_BUDGET);
    },
    300_000,
  );
});

describe("the build profiles", () => {
  type Profile = {
    environment?: string;
    distribution?: string;
    autoIncrement?: boolean;
    android?: { buildType?: string };
  };
  const eas = JSON.parse(readFileSync(join(root, "eas.json"), "utf8")) as {
    cli?: { appVersionSource?: string };
    build?: Record<string, Profile>;
  };

  test("give an APK for internal testing and a store bundle whose versionCode EAS raises", () => {
    expect(Object.keys(eas.build ?? {}).sort()).toEqual(["development", "preview", "production"]);
    expect(eas.build?.preview).toMatchObject({ distribution: "internal", android: { buildType: "apk" } });
    expect(eas.build?.production).toMatchObject({
      autoIncrement: true,
      android: { buildType: "app-bundle" },
    });
    expect(eas.cli?.appVersionSource).toBe("remote");
    // Each profile reads the EAS environment of its own name (the production settings among them).
    for (const [name, profile] of Object.entries(eas.build ?? {})) expect(profile.environment).toBe(name);
  });
});

describe("the production build profile", () => {
  function configFor(env: Record<string, string>) {
    const base = {
      ...expoEnv,
      EAS_BUILD_PROFILE: "production",
      EXPO_PUBLIC_SERVER_URL: "https://escuela.example",
    };
    return spawnSync("npx", ["expo", "config", "--json", "--type", "public"], {
      cwd: workDir,
      env: { ...base, ...env },
      encoding: "utf8",
    });
  }

  test("builds with a Maps key and an https server", () => {
    const result = configFor({});
    expect(result.stderr).not.toContain("cannot build");
    expect(result.status).toBe(0);
  }, 60_000);

  test.each([
    ["no Maps key", { GOOGLE_MAPS_API_KEY: "" }, "GOOGLE_MAPS_API_KEY is not set"],
    [
      "a plain-http server",
      { EXPO_PUBLIC_SERVER_URL: "http://10.0.2.2:8080" },
      "EXPO_PUBLIC_SERVER_URL must be an https:// address",
    ],
  ])(
    "stops with %s",
    (_case, env, message) => {
      const result = configFor(env);
      expect(result.status).not.toBe(0);
      expect(`${result.stdout}${result.stderr}`).toContain(
        "The production build profile cannot build this app",
      );
      expect(`${result.stdout}${result.stderr}`).toContain(message);
    },
    60_000,
  );
});

describe("the repository", () => {
  test("holds no Google API key", () => {
    const found = spawnSync(
      "git",
      ["grep", "-I", "-n", "-E", "AIza[0-9A-Za-z_-]{35}", "--", ".", ":!package-lock.json"],
      {
        cwd: root,
        encoding: "utf8",
      },
    );
    expect(found.stdout).toBe("");
  });

  test("the SDK's package versions check clean", () => {
    const result = spawnSync("npx", ["expo", "install", "--check"], {
      cwd: root,
      env: expoEnv,
      encoding: "utf8",
    });
    expect(`${result.stdout}${result.stderr}`).not.toMatch(/should be updated|outdated/i);
    expect(result.status).toBe(0);
  }, 120_000);
});
