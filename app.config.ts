import type { ExpoConfig } from "expo/config";

// The Google Maps key is a build-time setting: it never lives in the repository.
const googleMapsApiKey = process.env.GOOGLE_MAPS_API_KEY ?? "";

const config: ExpoConfig = {
  name: "Quilvo App",
  slug: "quilvo-app",
  scheme: "quilvoapp",
  version: "1.0.1",
  orientation: "portrait",
  platforms: ["android", "web"],
  userInterfaceStyle: "light",
  android: {
    package: "edu.tolvek.corvanta.quilvoapp",
    versionCode: 1,
    allowBackup: false,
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
    "expo-font",
    "expo-mail-composer",
    ["expo-location", { isAndroidBackgroundLocationEnabled: false }],
    ["expo-media-library", { granularPermissions: ["photo"] }],
    ["expo-image-picker", { microphonePermission: false }],
    ["expo-build-properties", { android: { usesCleartextTraffic: false } }],
  ],
};

export default config;
