import {
  type DrawerContentComponentProps,
  DrawerContentScrollView,
  DrawerItemList,
  useDrawerStatus,
} from "@react-navigation/drawer";
import { useEffect, useState } from "react";
import { Image, StyleSheet, Text, View } from "react-native";

import { DialogScope } from "../components/DialogScope";
import { landmark } from "../components/landmarks";
import { APP_NAME, APP_VERSION } from "../config/appInfo";
import { useColumnSize } from "../hooks/columnSize";
import { whenIdle } from "../hooks/whenIdle";
import { colors, spacing, typeSize } from "../theme";

/** The side menu's panel: header band, the entries, and the school's logo. */
export function Sidebar(props: DrawerContentComponentProps) {
  const { width } = useColumnSize();
  const open = useDrawerStatus() === "open";
  const drawn = useDrawnWhenNeeded(open);
  // On the web build the closed panel is inert, and the open one holds the focus
  // like a dialog; Escape is the navigation kit's, which closes the menu.
  return (
    <DialogScope open={open} label="Menú" style={styles.scope}>
      <DrawerContentScrollView {...props} testID="drawer.panel" {...landmark("navigation", "Menú")}>
        {drawn ? (
          <>
            <View style={styles.header}>
              <Image
                source={require("../assets/images/corvanta-blanco-fnd.webp") as number}
                style={styles.emblem}
                accessibilityIgnoresInvertColors
              />
              <View style={[styles.titles, { marginLeft: width * 0.18 }]}>
                <Text style={styles.title}>{APP_NAME}</Text>
                <Text style={styles.version}>v{APP_VERSION}</Text>
              </View>
            </View>
            <DrawerItemList {...props} />
            <View style={{ height: width * 0.98 }} />
            <Image
              source={require("../assets/images/logoprincipal.webp") as number}
              style={styles.logo}
              accessibilityLabel="Escuela de Ingeniería Corvanta"
              accessibilityRole="image"
            />
          </>
        ) : null}
      </DrawerContentScrollView>
    </DialogScope>
  );
}

/**
 * The panel is out of sight at start-up, and drawing it then would hold up the
 * first screen: its content is drawn once the app is first idle, or at once
 * when the menu opens before that.
 */
function useDrawnWhenNeeded(open: boolean): boolean {
  const [drawn, setDrawn] = useState(false);
  // Opened before the idle moment: drawn in this very render, and kept.
  if (open && !drawn) setDrawn(true);
  useEffect(() => {
    if (drawn) return;
    return whenIdle(() => setDrawn(true), 1000);
  }, [drawn]);
  return drawn || open;
}

const styles = StyleSheet.create({
  scope: { flex: 1 },
  header: { flexDirection: "row", paddingBottom: spacing.md, marginBottom: spacing.sm },
  emblem: { width: 90, height: 90 },
  titles: { alignSelf: "flex-end", alignItems: "flex-end" },
  title: { fontSize: typeSize.titleLarge, fontWeight: "bold", textAlign: "right", color: colors.text },
  version: { fontSize: typeSize.caption, color: colors.grey, textAlign: "right" },
  logo: { width: 200, height: 65, alignSelf: "center" },
});
