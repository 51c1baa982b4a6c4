import { NavigationContainer } from "@react-navigation/native";
import { useEffect, useState } from "react";
import { ActivityIndicator, StyleSheet, Text, View } from "react-native";
import { GestureHandlerRootView } from "react-native-gesture-handler";
import { PaperProvider } from "react-native-paper";
import { initialWindowMetrics, SafeAreaProvider } from "react-native-safe-area-context";
import { AuthProvider } from "../auth/AuthContext";
import { serverAddress } from "../config/serverAddress";
import { loadBodyFont } from "../device/fonts";
import { DrawerNavigator } from "./DrawerNavigator";
import { linking } from "./linking";
import { paperSettings } from "./PaperIcon";
import { readLocationOnPhysicalDevice, requestMediaLibraryPermission } from "./startup";
import { colors, paperTheme } from "./theme";

export function App() {
  const [fontLoaded, setFontLoaded] = useState(false);

  useEffect(() => {
    if (!serverAddress.ok) {
      console.error("Invalid server address:", serverAddress.message);
      return;
    }
    const loadFonts = async () => {
      try {
        await loadBodyFont();
      } catch (error) {
        // The app goes on in the platform's default face rather than hang on the spinner.
        console.error("Error loading font:", error instanceof Error ? error.message : String(error));
      }
      setFontLoaded(true);
    };
    void loadFonts();
    readLocationOnPhysicalDevice().catch(() => undefined);
    requestMediaLibraryPermission().catch(() => undefined);
  }, []);

  if (!serverAddress.ok) {
    return (
      <View style={styles.centre} testID="startup.error">
        <Text style={styles.errorTitle}>No se puede iniciar la aplicación</Text>
        <Text style={styles.errorText}>{serverAddress.message}</Text>
      </View>
    );
  }

  if (!fontLoaded) {
    return (
      <View style={styles.centre} testID="startup.spinner">
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <PaperProvider theme={paperTheme} settings={paperSettings}>
          <AuthProvider>
            <NavigationContainer linking={linking} documentTitle={{ formatter: () => "Quilvo App" }}>
              <DrawerNavigator />
            </NavigationContainer>
          </AuthProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24 },
  errorTitle: { fontSize: 18, fontWeight: "bold", marginBottom: 12, textAlign: "center" },
  errorText: { fontSize: 14, textAlign: "center" },
});
