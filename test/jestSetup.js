require("react-native-gesture-handler/jestSetup");
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
require("react-native-reanimated").setUpTests();

// A build embeds the app's Expo config for expo-constants to hand back; Jest has no build,
// so expo-constants answers with the project's own config.
jest.mock("expo-constants", () => {
  const actual = jest.requireActual("expo-constants");
  const expoConfig = jest.requireActual("../app.config").default;
  const Constants = Object.create(actual.default, { expoConfig: { value: expoConfig, enumerable: true } });
  return { ...actual, __esModule: true, default: Constants };
});

// The system's intent launcher (which starts other apps' activities) has no stand-in in
// the Expo preset; here every activity starts and the user comes straight back.
jest.mock("expo-intent-launcher", () => ({
  startActivityAsync: jest.fn(() => Promise.resolve({ resultCode: 0 })),
}));

// Native maps cannot run in Jest: a plain view stands in for the map and its
// marker, keeping their props so that tests can read the region and the texts.
jest.mock("react-native-maps", () => {
  const React = require("react");
  const { View } = require("react-native");
  const MapView = (props) =>
    React.createElement(View, { ...props, testID: props.testID ?? "map.view" }, props.children);
  const Marker = (props) => React.createElement(View, { ...props, testID: props.testID ?? "map.marker" });
  return { __esModule: true, default: MapView, Marker, PROVIDER_GOOGLE: "google" };
});

// The keyboard library's native side cannot run in Jest: its own stand-in serves, except that
// its keyboard events come, as on Android, from the device event emitter, where the tests send them
// (test/keyboard.ts).
jest.mock("react-native-keyboard-controller", () => {
  const { DeviceEventEmitter } = require("react-native");
  return {
    ...require("react-native-keyboard-controller/jest"),
    KeyboardEvents: {
      addListener: (name, listener) =>
        DeviceEventEmitter.addListener(`KeyboardController::${name}`, listener),
    },
  };
});

// Expo's fetch is a native module; here its requests go through the runtime's
// fetch, which the tests replace with a table of answers (test/stubFetch.ts).
jest.mock("expo/fetch", () => ({ fetch: (address, init) => global.fetch(address, init) }));
