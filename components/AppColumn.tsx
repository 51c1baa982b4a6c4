import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { COLUMN_MAX_WIDTH } from "../hooks/columnSize";
import { colors } from "../theme";

/**
 * The app is laid out for a phone: on a wider browser window it is drawn in a
 * centred column of a phone's width, on the school's light blue-grey. The
 * column clips what lies outside it, such as the closed side menu's panel.
 */
export function AppColumn({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.page}>
      <View style={styles.column} testID={testID}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "center", backgroundColor: colors.marked },
  column: {
    flex: 1,
    width: "100%",
    maxWidth: COLUMN_MAX_WIDTH,
    overflow: "hidden",
    backgroundColor: colors.background,
  },
});
