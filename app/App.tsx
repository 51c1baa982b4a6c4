/*
 * Draws one of three things: an error text when the compiled-in server address is refused, a
 * spinner until the font load has ended, or the whole app inside its providers. A single effect on
 * mount logs the refusal, or else starts the font load and the two permission flows side by side.
 * Only the font load holds back the display. After a render error the tree is mounted afresh, and
 * a flag kept in App sends it to the home view.
 */
import { createNavigationContainerRef, NavigationContainer } from "@react-navigation/native";
import { useEffect, useRef, useState } from "react";
import { ActivityIndicator, StyleSheet, Text, View } from "react-native";
import { GestureHandlerRootView } from "react-native-gesture-handler";
import { PaperProvider } from "react-native-paper";
import { initialWindowMetrics, SafeAreaProvider } from "react-native-safe-area-context";

import { AuthProvider } from "../auth/AuthContext";
import { AppColumn } from "../components/AppColumn";
import { ErrorBoundary } from "../components/ErrorBoundary";
import { KeyboardScope } from "../components/KeyboardScope";
import { paperSettings } from "../components/PaperIcon";
import { serverAddress } from "../config/serverAddress";
import { logFailure } from "../content/failureLog";
import { loadBodyFont } from "../device/fonts";
import { followShownScreen } from "../hooks/screenTitleFocus";
import { DrawerNavigator } from "../navigation/DrawerNavigator";
import { linking } from "../navigation/linking";
import { pageTitle } from "../navigation/pageTitle";
import type { DrawerParamList } from "../navigation/types";
import { colors, paperTheme, spacing, typeSize } from "../theme";

import { readLocationOnPhysicalDevice, requestMediaLibraryPermission } from "./startup";

/**
 * Kept at module level, so it is the same object across draws and after the tree is mounted again;
 * the container's callbacks read the current route through it.
 */
const navigation = createNavigationContainerRef<DrawerParamList>();

export function App() {
  const [fontLoaded, setFontLoaded] = useState(false);
  // After the root's recovery view the whole tree starts again; on the web its address
  // would lead back to the screen that failed, so the home view is asked for once ready.
  const homeAfterRecovery = useRef(false);

  // The empty dependency list makes this run once per mount, so the user is not prompted again on
  // later draws.
  useEffect(() => {
    if (!serverAddress.ok) {
      logFailure("Invalid server address:", serverAddress.message);
      return;
    }
    const loadFonts = async () => {
      try {
        await loadBodyFont();
      } catch (error) {
        // The app goes on in the platform's default face rather than hang on the spinner.
        logFailure("Error loading font:", error);
      }
      // Placed after the try block so that it runs on success and on failure alike; inside it, a
      // failed load would leave the spinner up for good.
      setFontLoaded(true);
    };
    void loadFonts();
    // Neither call is awaited, and a rejection is dropped: an unanswered prompt or a failed
    // position read does not delay the menu.
    readLocationOnPhysicalDevice().catch(() => undefined);
    requestMediaLibraryPermission().catch(() => undefined);
  }, []);

  // The early returns come after the hooks because React needs the same hooks to run in the same
  // order on each draw.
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

  // The error boundary sits outside the providers and the navigation, so it catches their errors
  // too. App's own state lies above it and survives a reset: the font is not loaded again, and the
  // flag set by the reset is still there when the new container is ready.
  return (
    <AppColumn testID="app.column">
      <ErrorBoundary onReset={() => void (homeAfterRecovery.current = true)}>
        <GestureHandlerRootView style={styles.fill}>
          <KeyboardScope>
            <SafeAreaProvider initialMetrics={initialWindowMetrics}>
              <PaperProvider theme={paperTheme} settings={paperSettings}>
                <AuthProvider>
                  <NavigationContainer
                    ref={navigation}
                    linking={linking}
                    documentTitle={{ formatter: pageTitle }}
                    onStateChange={() => followShownScreen(navigation.getCurrentRoute()?.key)}
                    onReady={() => {
                      // The state callback reports later changes, so the first screen shown has to
                      // be followed from here.
                      followShownScreen(navigation.getCurrentRoute()?.key);
                      if (!homeAfterRecovery.current) return;
                      // Cleared before navigating, so one recovery leads to one jump home.
                      homeAfterRecovery.current = false;
                      navigation.navigate("Inicio");
                    }}
                  >
                    <DrawerNavigator />
                  </NavigationContainer>
                </AuthProvider>
              </PaperProvider>
            </SafeAreaProvider>
          </KeyboardScope>
        </GestureHandlerRootView>
      </ErrorBoundary>
    </AppColumn>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: "center", justifyContent: "center", padding: spacing.huge },
  errorTitle: {
    fontSize: typeSize.subtitle,
    fontWeight: "bold",
    marginBottom: spacing.lg,
    textAlign: "center",
  },
  errorText: { fontSize: typeSize.small, textAlign: "center" },
});
