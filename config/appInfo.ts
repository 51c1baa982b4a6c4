// Kept equal to the name and version of the Expo config (a test checks it).
export const APP_NAME = "Quilvo App";
export const APP_VERSION = "1.0.1";
