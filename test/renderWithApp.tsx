import { createNavigationContainerRef, NavigationContainer } from "@react-navigation/native";
import { render, screen } from "@testing-library/react-native";
import { type ReactElement, useEffect } from "react";
import { PaperProvider } from "react-native-paper";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { type AuthContextValue, AuthProvider, useAuth } from "../auth/AuthContext";
import { paperSettings } from "../components/PaperIcon";
import { DrawerNavigator } from "../navigation/DrawerNavigator";
import { paperTheme } from "../theme";

// Window metrics for the safe-area provider, so that navigators lay out in Jest.
const initialMetrics = {
  frame: { x: 0, y: 0, width: 412, height: 840 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The providers the app puts around its views: safe area, Paper, session. */
export function AppProviders({ children }: { children: ReactElement }) {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <PaperProvider theme={paperTheme} settings={paperSettings}>
        <AuthProvider>{children}</AuthProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * Renders the whole navigation tree (side menu and everything in it) with the
 * real kits; `session()` gives the session context as the views see it, and
 * `navigation` the container's handle (for reading the navigation state).
 */
export function renderApp() {
  const navigation = createNavigationContainerRef();
  const latest: { value: AuthContextValue | null } = { value: null };
  function SessionProbe() {
    const value = useAuth();
    useEffect(() => {
      latest.value = value;
    });
    return null;
  }
  const utils = render(
    <AppProviders>
      <>
        <SessionProbe />
        <NavigationContainer ref={navigation}>
          <DrawerNavigator />
        </NavigationContainer>
      </>
    </AppProviders>,
  );
  const session = (): AuthContextValue => {
    if (latest.value === null) throw new Error("the session context has not rendered");
    return latest.value;
  };
  return { ...utils, session, navigation };
}

/**
 * The whole app once the home view shows and the side menu's entries are
 * drawn (the closed menu draws them when the app is first idle).
 */
export async function startApp() {
  const app = renderApp();
  await screen.findByTestId("home.menu");
  await screen.findAllByTestId(/^drawer\.item\./, { includeHiddenElements: true });
  return app;
}

/** Whether the side menu is open, as the navigation state says. */
export function isDrawerOpen(navigation: {
  getRootState: () => { history?: unknown[] } | undefined;
}): boolean {
  const history = navigation.getRootState()?.history ?? [];
  return history.some(
    (entry) => typeof entry === "object" && entry !== null && "status" in entry && entry.status === "open",
  );
}

/** The side menu's entries, in the order the menu lists them (by their test ids). */
export function drawerEntryIds(): string[] {
  return screen
    .getAllByTestId(/^drawer\.item\./, { includeHiddenElements: true })
    .map((element) => String(element.props.testID).replace("drawer.item.", ""));
}
