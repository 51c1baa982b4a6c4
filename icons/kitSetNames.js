// The names under which packages ask for the icon kit's sets that the app draws
// (each cut down to its glyphs and font in icons/), for the bundler's and Jest's
// resolvers to point at the cut sets. Plain CommonJS: both configs read it as it is.

/** Each set the app draws, with the name of its own package in the kit's newer line. */
const CUT_SETS = {
  MaterialCommunityIcons: "material-design-icons",
  MaterialIcons: "material-icons",
  FontAwesome: "fontawesome",
  Octicons: "octicons",
  Entypo: "entypo",
  Feather: "feather",
};

/** The names that reach a set: the icon kit's two for it, and its newer line's package. */
function kitNamesOf(set) {
  return [
    `@expo/vector-icons/${set}`,
    `react-native-vector-icons/${set}`,
    `@react-native-vector-icons/${CUT_SETS[set]}`,
  ];
}

module.exports = { CUT_SETS, kitNamesOf };
