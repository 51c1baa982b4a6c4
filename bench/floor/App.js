import { StyleSheet, Text, View } from "react-native";

// The least an Expo app can be: one screen with one text.
export function App() {
  return (
    <View style={styles.fill}>
      <Text style={styles.heading} role="heading" testID="floor.text">
        CORVANTA
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "#ffffff" },
  heading: { fontSize: 40, fontWeight: "bold", color: "#000000" },
});
