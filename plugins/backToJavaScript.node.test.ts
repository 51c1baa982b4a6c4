/*
 * Checks the text edits of `addBackCallback` against the real Kotlin template in the installed
 * `expo` package, not a copy kept here. The template is unpacked into a temporary folder and read
 * once, and the tests then inspect the resulting source as text. No Kotlin is compiled or run.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { addBackCallback } from "./backToJavaScript";

const root = join(__dirname, "..");

/** The MainActivity.kt of the SDK's project template, which prebuild starts from. */
function templateActivity(): string {
  const dir = mkdtempSync(join(tmpdir(), "quilvo-template-"));
  try {
    execFileSync("tar", ["xzf", join(root, "node_modules", "expo", "template.tgz"), "-C", dir]);
    const java = join(dir, "package", "android", "app", "src", "main", "java");
    // Searched for recursively, so the test does not depend on the Java package folders above the
    // file.
    const file = readdirSync(java, { recursive: true, withFileTypes: true }).find(
      (entry) => entry.isFile() && entry.name === "MainActivity.kt",
    );
    if (file === undefined) throw new Error("the template has no MainActivity.kt");
    return readFileSync(join(file.parentPath, file.name), "utf8");
  } finally {
    // Runs even when `tar` fails or the file is not found, so no unpacked template is left behind.
    rmSync(dir, { recursive: true, force: true });
  }
}

describe("the back callback added to the generated MainActivity", () => {
  // Read while the tests are being collected, so an unpacking failure stops the whole group.
  const template = templateActivity();
  const changed = addBackCallback(template);

  test("is registered after the activity is created, only where React Native registers none", () => {
    const onCreate = changed.slice(changed.indexOf("override fun onCreate"));
    // `indexOf` gives -1 for missing text, so the two comparisons below check presence as well as
    // order.
    const created = onCreate.indexOf("super.onCreate(null)");
    const registered = onCreate.indexOf("onBackPressedDispatcher.addCallback(this, backToJavaScript)");
    expect(created).toBeGreaterThan(0);
    expect(registered).toBeGreaterThan(created);
    expect(onCreate).toContain("Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU");
    expect(onCreate).toContain("Build.VERSION.SDK_INT >= 36 && applicationInfo.targetSdkVersion >= 36");
    expect(changed).toContain("import androidx.activity.OnBackPressedCallback\n");
  });

  test("hands the press to React Native with itself switched off, then switches itself on again", () => {
    expect(changed).toMatch(
      /override fun handleOnBackPressed\(\) \{\n\s*isEnabled = false\n\s*this@MainActivity\.onBackPressed\(\)\n\s*isEnabled = true\n/,
    );
  });

  test("stays off while the default back action runs, so that the press does not loop back", () => {
    const fallback = changed.slice(changed.indexOf("override fun invokeDefaultOnBackPressed"));
    // The closing `$` ties the match to the end of the file, which shows that the last default
    // back call was the one wrapped.
    expect(fallback).toMatch(
      /backToJavaScript\.isEnabled = false\n\s*super\.invokeDefaultOnBackPressed\(\)\n\s*backToJavaScript\.isEnabled = true\n\s*\}\n\}\s*$/,
    );
    // The Android 11-and-older branch, where the callback is never registered, is left alone.
    expect(fallback).toContain("if (!moveTaskToBack(false)) {");
  });

  test("is added once however often prebuild runs", () => {
    expect(addBackCallback(changed)).toBe(changed);
    expect(changed.match(/addCallback\(/g)).toHaveLength(1);
  });

  test("refuses a MainActivity it cannot place the callback in", () => {
    // The import and class anchors are still found here, so the error comes from the third
    // insertion.
    expect(() => addBackCallback(template.replace("super.onCreate(null)", "super.onCreate(state)"))).toThrow(
      /super.onCreate\(null\)/,
    );
  });
});
