/**
 * With predictive back turned on (`android:enableOnBackInvokedCallback="true"`), Android 13 and
 * later no longer call `Activity.onBackPressed()`: a back press reaches the app only through an
 * `OnBackPressedCallback`. React Native's `ReactActivity` registers such a callback, which hands
 * the press to JavaScript (`BackHandler`'s "hardwareBackPress"), only on Android 16 and later for
 * an app that targets it. This plugin gives the generated `MainActivity` the same callback on the
 * versions in between, and switches it off while the default back action runs, as React Native
 * does with its own, so that a press JavaScript leaves alone does not come back to JavaScript.
 */
import { type ConfigPlugin, withMainActivity } from "expo/config-plugins";

const MARK = "backToJavaScript";

const IMPORT_AFTER = "import android.os.Bundle\n";
const IMPORT = "import androidx.activity.OnBackPressedCallback\n";

const CREATED = "    super.onCreate(null)\n";
const REGISTER = `    // React Native registers a callback of its own from Android 16 on, for an app that targets it.
    val reactNativeHandsBackOn =
        Build.VERSION.SDK_INT >= 36 && applicationInfo.targetSdkVersion >= 36
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU && !reactNativeHandsBackOn) {
      onBackPressedDispatcher.addCallback(this, ${MARK})
    }
`;

const CLASS_OPENING = "class MainActivity : ReactActivity() {\n";
const CALLBACK = `  // With predictive back on, the press reaches JavaScript only through a callback like this one.
  private val ${MARK} =
      object : OnBackPressedCallback(true) {
        @Suppress("DEPRECATION")
        override fun handleOnBackPressed() {
          isEnabled = false
          this@MainActivity.onBackPressed()
          isEnabled = true
        }
      }

`;

// The template's last line of invokeDefaultOnBackPressed(), for Android 12 and later.
const DEFAULT_BACK = "      super.invokeDefaultOnBackPressed()\n  }\n";
const DEFAULT_BACK_WITHOUT_CALLBACK = `      ${MARK}.isEnabled = false
      super.invokeDefaultOnBackPressed()
      ${MARK}.isEnabled = true
  }
`;

function insertOnce(
  source: string,
  anchor: string,
  insert: (anchor: string) => string,
  last = false,
): string {
  const at = last ? source.lastIndexOf(anchor) : source.indexOf(anchor);
  if (at < 0) throw new Error(`MainActivity.kt has no "${anchor.trim()}" to hand the back press on from`);
  return source.slice(0, at) + insert(anchor) + source.slice(at + anchor.length);
}

/** The generated MainActivity's Kotlin source with the back callback added; unchanged if it has one. */
export function addBackCallback(source: string): string {
  if (source.includes(MARK)) return source;
  let out = insertOnce(source, IMPORT_AFTER, (anchor) => anchor + IMPORT);
  out = insertOnce(out, CLASS_OPENING, (anchor) => anchor + CALLBACK);
  out = insertOnce(out, CREATED, (anchor) => anchor + REGISTER);
  out = insertOnce(out, DEFAULT_BACK, () => DEFAULT_BACK_WITHOUT_CALLBACK, true);
  return out;
}

const withBackToJavaScript: ConfigPlugin = (config) =>
  withMainActivity(config, (activity) => {
    if (activity.modResults.language !== "kt") {
      throw new Error("The back callback is written for a Kotlin MainActivity");
    }
    activity.modResults.contents = addBackCallback(activity.modResults.contents);
    return activity;
  });

export default withBackToJavaScript;
