import { StyleSheet, Text, View } from "react-native";

// The chat section's entry view until its conversations are built.
export function ChatStackNavigator() {
  return (
    <View style={styles.centre} testID="chat.placeholder">
      <Text style={styles.title}>Chat</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: "center", justifyContent: "center" },
  title: { fontSize: 20, fontWeight: "bold" },
});
