// What the document adapter counts on in the native Android sources of the Expo modules
// it goes through: read from the installed packages, so that an upgrade that changes
// any of it fails here rather than on a phone.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";

function nativeSource(packageName: string, path: string): string {
  return readFileSync(join(dirname(require.resolve(`${packageName}/package.json`)), "android", path), "utf8");
}

describe("expo-intent-launcher's startActivity", () => {
  const launcher = nativeSource(
    "expo-intent-launcher",
    "src/main/java/expo/modules/intentlauncher/IntentLauncherModule.kt",
  );

  test.each([
    ["takes the action as given", "val intent = Intent(activityAction)"],
    ["sets the address and the type together", "intent.setDataAndType(params.data.toUri(), params.type)"],
    ["adds the flags as given", "params.flags?.let { intent.addFlags(it) }"],
    // Started for a result from the app's own activity: no new-task flag is needed.
    [
      "starts from the app's activity",
      "appContext.throwingActivity.startActivityForResult(intent, REQUEST_CODE)",
    ],
  ])("%s", (_what, line) => {
    expect(launcher).toContain(line);
  });
});

describe("expo-file-system's content addresses", () => {
  test("come from the module's own FileProvider, named after the app's package", () => {
    const file = nativeSource(
      "expo-file-system",
      "src/main/java/expo/modules/filesystem/unifiedfile/JavaFile.kt",
    );
    expect(file).toContain("FileProvider.getUriForFile(");
    expect(file).toContain('"${appContext.throwingActivity.application.packageName}.FileSystemFileProvider"');
  });

  test("the provider grants access and covers the cache, where the picker copies documents", () => {
    const manifest = nativeSource("expo-file-system", "src/main/AndroidManifest.xml");
    expect(manifest).toMatch(/android:authorities="\$\{applicationId\}\.FileSystemFileProvider"/);
    expect(manifest).toContain('android:grantUriPermissions="true"');
    const paths = nativeSource("expo-file-system", "src/main/res/xml/file_system_provider_paths.xml");
    expect(paths).toContain('<cache-path name="cached_expo_files" path="." />');
  });
});

test("the document picker copies a picked document into the app's cache", () => {
  const picker = nativeSource(
    "expo-document-picker",
    "src/main/java/expo/modules/documentpicker/DocumentPickerModule.kt",
  );
  expect(picker).toContain("private var copyToCacheDirectory = true");
  expect(picker).toMatch(/generateOutputPath\(\s*context\.cacheDir,\s*"DocumentPicker"/);
});
