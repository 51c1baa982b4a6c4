import type { ExpoConfig } from "expo/config";

import palette from "./theme/palette.json";

// The Google Maps key is a build-time setting: it never lives in the repository.
const googleMapsApiKey = process.env.GOOGLE_MAPS_API_KEY ?? "";

// The icons' and splash's background: the theme's white, which the blue shield stands out on.
// The palette is plain data because the config's loader translates this file alone, not the
// TypeScript modules it would import.
const PICTURE_BACKGROUND = palette.white;

/**
 * A store build must not ship a blank map or an app that talks in the clear: the production
 * profile stops here, before anything is built, when a setting it needs is missing.
 */
function checkProductionSettings(): void {
  if (process.env.EAS_BUILD_PROFILE !== "production") return;
  const problems: string[] = [];
  if (googleMapsApiKey.trim() === "") {
    problems.push("GOOGLE_MAPS_API_KEY is not set: the map would be blank.");
  }
  const serverUrl = process.env.EXPO_PUBLIC_SERVER_URL?.trim() ?? "";
  if (serverUrl !== "" && !serverUrl.toLowerCase().startsWith("https://")) {
    problems.push(`EXPO_PUBLIC_SERVER_URL must be an https:// address, not "${serverUrl}".`);
  }
  if (problems.length > 0) {
    throw new Error(`The production build profile cannot build this app:\n- ${problems.join("\n- ")}`);
  }
}

checkProductionSettings();

const config: ExpoConfig = {
  name: "Quilvo App",
  slug: "quilvo-app",
  scheme: "quilvoapp",
  version: "1.0.1",
  orientation: "portrait",
  platforms: ["android", "web"],
  userInterfaceStyle: "light",
  icon: "./assets/images/icon.png",
  android: {
    package: "edu.tolvek.corvanta.quilvoapp",
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: "./assets/images/adaptive-icon.png",
      backgroundColor: PICTURE_BACKGROUND,
    },
    allowBackup: false,
    // Back swipes preview where they lead (Android 13 and later); the plugin below keeps the
    // hardware back button reaching the app's own handlers with it.
    predictiveBackGestureEnabled: true,
    permissions: [
      "android.permission.INTERNET",
      "android.permission.ACCESS_COARSE_LOCATION",
      "android.permission.ACCESS_FINE_LOCATION",
      "android.permission.CAMERA",
      "android.permission.READ_MEDIA_IMAGES",
    ],
    blockedPermissions: [
      "android.permission.RECORD_AUDIO",
      "android.permission.READ_MEDIA_AUDIO",
      "android.permission.READ_MEDIA_VIDEO",
      "android.permission.SYSTEM_ALERT_WINDOW",
      "android.permission.ACCESS_BACKGROUND_LOCATION",
      "android.permission.VIBRATE",
    ],
    config: {
      googleMaps: { apiKey: googleMapsApiKey },
    },
  },
  web: {
    bundler: "metro",
    output: "single",
    name: "Quilvo App",
    lang: "es",
    // The export turns it into /favicon.ico (16, 32 and 48 px) and links it from the page.
    favicon: "./public/favicon.png",
  },
  plugins: [
    // Built into the Android app, so the body face is there from the first frame. As a
    // font family resource it keeps its own name there; a font copied into the app's
    // assets would go by its file's name.
    [
      "expo-font",
      {
        android: {
          fonts: [
            {
              fontFamily: "antic-slab",
              fontDefinitions: [{ path: "./assets/fonts/AnticSlab-Regular.ttf", weight: 400 }],
            },
          ],
        },
      },
    ],
    [
      "expo-splash-screen",
      {
        image: "./assets/images/splash-icon.png",
        imageWidth: 200,
        resizeMode: "contain",
        backgroundColor: PICTURE_BACKGROUND,
      },
    ],
    "expo-mail-composer",
    ["expo-location", { isAndroidBackgroundLocationEnabled: false }],
    ["expo-media-library", { granularPermissions: ["photo"] }],
    ["expo-image-picker", { microphonePermission: false }],
    [
      "expo-build-properties",
      {
        android: {
          usesCleartextTraffic: false,
          // A release build's code through R8 and its unused resources dropped. The keep rules
          // the native modules need come with them (each library's consumer rules: React
          // Native's, Expo's, expo-modules-core's, expo-location's, Reanimated's and
          // Worklets'); the JavaScript bundle's assets, which the app reaches by name, are
          // kept by the raw/keep.xml that the bundling step writes beside them.
          enableMinifyInReleaseBuilds: true,
          enableShrinkResourcesInReleaseBuilds: true,
        },
      },
    ],
    "./plugins/backToJavaScript.ts",
  ],
};

export default config;
