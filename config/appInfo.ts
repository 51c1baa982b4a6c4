// Kept equal to the name, version and scheme of the Expo config (a test checks it).
export const APP_NAME = "Quilvo App";
export const APP_VERSION = "1.0.1";
export const APP_SCHEME = "quilvoapp";
