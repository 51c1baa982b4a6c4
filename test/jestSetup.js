require("react-native-gesture-handler/jestSetup");
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
require("react-native-reanimated").setUpTests();

// Native maps cannot run in Jest: a plain view stands in for the map and its
// marker, keeping their props so that tests can read the region and the texts.
jest.mock("react-native-maps", () => {
  const React = require("react");
  const { View } = require("react-native");
  const MapView = (props) => React.createElement(View, { ...props, testID: props.testID ?? "map.view" }, props.children);
  const Marker = (props) => React.createElement(View, { ...props, testID: props.testID ?? "map.marker" });
  return { __esModule: true, default: MapView, Marker, PROVIDER_GOOGLE: "google" };
});
