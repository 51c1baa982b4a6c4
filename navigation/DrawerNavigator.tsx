import { createDrawerNavigator, type DrawerScreenProps } from "@react-navigation/drawer";
import { useNavigation } from "@react-navigation/native";
import { type ComponentProps, memo, useCallback, useEffect, useMemo, useRef } from "react";
import { StyleSheet, View } from "react-native";
import { IconButton } from "react-native-paper";

import { useAuth } from "../auth/AuthContext";
import type { UserRecord } from "../auth/AuthService";
import { ErrorBoundary } from "../components/ErrorBoundary";
import { landmark } from "../components/landmarks";
import { useColumnSize } from "../hooks/columnSize";
import { type DrawerRoute, SessionNavigationContext } from "../hooks/useNavigateAfterSessionChange";
import { MaterialCommunityIcons } from "../icons/MaterialCommunityIcons";
import { colors } from "../theme";
import { touchTargetStyles } from "../theme/touchTarget";

import { bannerHeaderOption } from "./BannerHeader";
import { Index } from "./Index";
import { lazyScreen } from "./lazyScreen";
import { LogoutScreen } from "./LogoutScreen";
import { ShownEntry } from "./shownScreen";
import { Sidebar } from "./Sidebar";
import type { DrawerParamList } from "./types";

const Drawer = createDrawerNavigator<DrawerParamList>();

// A menu entry that fails to draw shows the recovery view in its place; the menu stays
// usable, and "Volver al inicio" opens the home view. An entry not shown, or under the
// open menu, is inert on the web build. Below the menu's header bar, the entry is the
// page's main region; an entry that draws its own bars marks its own.
const entryLayout: NonNullable<ComponentProps<typeof Drawer.Navigator>["screenLayout"]> = ({
  children,
  navigation,
  options,
}) => (
  <ShownEntry>
    <ErrorBoundary onReset={() => navigation.navigate("Inicio")}>
      {options.headerShown === false ? (
        children
      ) : (
        <View style={styles.fill} {...landmark("main")}>
          {children}
        </View>
      )}
    </ErrorBoundary>
  </ShownEntry>
);

// Every entry but the home view loads when first shown, each in a chunk of
// its own on the web build, so that start-up carries only the home view.
const ChatSection = lazyScreen(() => import("./ChatStackNavigator").then((m) => m.ChatStackNavigator));
const ProfileScreen = lazyScreen(() =>
  import("../auth/PerfilAjustesScreen").then((m) => m.PerfilAjustesScreen),
);
const AboutScreen = lazyScreen(() => import("../screens/about/Acerca_de").then((m) => m.Acerca_de));
const ContactScreen = lazyScreen(() => import("../screens/about/Contactanos").then((m) => m.Contactanos));
const SignInScreen = lazyScreen(() => import("../auth/LoginScreen").then((m) => m.LoginScreen));

type IconName = ComponentProps<typeof MaterialCommunityIcons>["name"];

function entryIcon(name: IconName, size: number) {
  return function EntryIcon() {
    return <MaterialCommunityIcons name={name} size={size} color={colors.text} />;
  };
}

// The home view gets the side menu's navigation handle.
function InicioScreen({ navigation }: DrawerScreenProps<DrawerParamList, "Inicio">) {
  return <Index navigation={navigation} />;
}

export function DrawerNavigator() {
  const { user } = useAuth();
  return <SessionMenu user={user} />;
}

// Drawn again only when the user changes: the session's other state (its
// start-up lookup ending, for one) would otherwise redraw the whole menu and
// every screen under it while the first screen is still loading.
const SessionMenu = memo(function SessionMenu({ user }: { user: UserRecord | null }) {
  const { width } = useColumnSize();
  const root = useNavigation();
  // A route asked for together with a session change (the sign-in's "Chat"):
  // it exists only once this menu has redrawn with the new user.
  const pendingRoute = useRef<DrawerRoute | null>(null);
  const navigateAfterSessionChange = useCallback((route: DrawerRoute) => {
    pendingRoute.current = route;
  }, []);

  useEffect(() => {
    const route = pendingRoute.current;
    if (route === null) return;
    pendingRoute.current = null;
    root.navigate(route);
  }, [user, root]);

  // Set by a press on the menu's "Cerrar Sesión" entry and read once by its
  // view: the route can also be reached through its address, which must not sign out.
  const menuSignOut = useRef(false);
  const takeMenuSignOut = useCallback(() => {
    const asked = menuSignOut.current;
    menuSignOut.current = false;
    return asked;
  }, []);
  const logoutPressed = useMemo(() => ({ drawerItemPress: () => void (menuSignOut.current = true) }), []);

  return (
    <SessionNavigationContext.Provider value={navigateAfterSessionChange}>
      <Drawer.Navigator
        // The menu opens on "Chat" when it starts with a user; it always starts
        // without one, so the app opens on its first entry, "Inicio".
        initialRouteName={user ? "Chat" : "Inicio"}
        backBehavior="firstRoute"
        drawerContent={(props) => <Sidebar {...props} />}
        screenLayout={entryLayout}
        screenOptions={({ navigation }) => ({
          drawerStyle: { width: width * 0.75 },
          overlayAccessibilityLabel: "Cerrar menú",
          drawerHideStatusBarOnOpen: true,
          drawerActiveBackgroundColor: colors.marked,
          drawerInactiveBackgroundColor: "transparent",
          drawerActiveTintColor: colors.text,
          drawerInactiveTintColor: colors.text,
          drawerLabelStyle: { fontWeight: "bold", color: colors.text },
          headerTitleStyle: { fontWeight: "bold" },
          ...bannerHeaderOption,
          headerLeft: () => (
            <IconButton
              icon="menu"
              accessibilityLabel="Abrir menú"
              accessibilityRole="button"
              onPress={() => navigation.openDrawer()}
              style={touchTargetStyles.iconButton}
            />
          ),
        })}
      >
        <Drawer.Screen
          name="Inicio"
          component={InicioScreen}
          options={{
            drawerItemTestID: "drawer.item.Inicio",
            drawerLabel: "Inicio",
            drawerIcon: entryIcon("home", 26),
            headerShown: false,
          }}
        />
        <Drawer.Screen
          name="Acerca de"
          component={AboutScreen}
          options={{
            drawerItemTestID: "drawer.item.AcercaDe",
            drawerLabel: "Acerca de",
            drawerIcon: entryIcon("account-question", 26),
            headerShown: false,
          }}
        />
        <Drawer.Screen
          name="Contáctanos"
          component={ContactScreen}
          options={{
            drawerItemTestID: "drawer.item.Contactanos",
            drawerLabel: "Contáctanos",
            drawerIcon: entryIcon("account-supervisor-circle", 26),
            headerShown: false,
          }}
        />
        {user ? (
          <>
            <Drawer.Screen
              name="Chat"
              component={ChatSection}
              options={{
                drawerItemTestID: "drawer.item.Chat",
                drawerLabel: "Chat",
                drawerIcon: entryIcon("chat", 24),
                headerShown: false,
              }}
            />
            <Drawer.Screen
              name="PerfilAjustesScreen"
              component={ProfileScreen}
              options={{
                drawerItemTestID: "drawer.item.PerfilAjustesScreen",
                drawerLabel: "Ajustes de Perfil",
                title: "Ajustes de Perfil",
                drawerIcon: entryIcon("account-settings", 24),
              }}
            />
            <Drawer.Screen
              name="Logout"
              listeners={logoutPressed}
              options={{
                drawerItemTestID: "drawer.item.Logout",
                drawerLabel: "Cerrar Sesión",
                title: "Cerrar Sesión",
                drawerIcon: entryIcon("logout", 24),
              }}
            >
              {(props) => <LogoutScreen {...props} takeMenuSignOut={takeMenuSignOut} />}
            </Drawer.Screen>
          </>
        ) : (
          <Drawer.Screen
            name="Login"
            component={SignInScreen}
            options={{
              drawerItemTestID: "drawer.item.Login",
              drawerLabel: "Iniciar Sesión",
              title: "Iniciar Sesión",
              drawerIcon: entryIcon("login", 24),
            }}
          />
        )}
      </Drawer.Navigator>
    </SessionNavigationContext.Provider>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
