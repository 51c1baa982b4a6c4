import { BottomTabBar, createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import type { DrawerNavigationProp } from "@react-navigation/drawer";
import type { ComponentProps, ComponentType } from "react";
import { StyleSheet, View } from "react-native";
import { Appbar, Portal, Text } from "react-native-paper";

import { ErrorBoundary } from "../components/ErrorBoundary";
import { barTitleProps, landmark } from "../components/landmarks";
import { MaterialCommunityIcons } from "../icons/MaterialCommunityIcons";
import { BOTTOM_TAB_BAR_HEIGHT, colors } from "../theme";
import { touchTargetStyles } from "../theme/touchTarget";

import { AppNavigatorInicio } from "./AppNavigatorInicio";
import { ChatButton } from "./ChatButton";
import { lazyScreen } from "./lazyScreen";
import { HOME_SECTIONS, type SectionRoute } from "./screenTable";
import { ShownTab } from "./shownScreen";
import type { DrawerParamList, HomeTabParamList } from "./types";

const Tab = createBottomTabNavigator<HomeTabParamList>();

// The sections other than the first load when first selected, each in a
// chunk of its own on the web build, so that start-up carries only the home
// carousel's section.
const SECTION_COMPONENTS: { readonly [S in SectionRoute]: ComponentType } = {
  Home2: AppNavigatorInicio,
  Gestión: lazyScreen(() => import("./AppNavigatorGestion").then((m) => m.AppNavigatorGestion)),
  Asociacion: lazyScreen(() => import("./AppNavigatorAsociacion").then((m) => m.AppNavigatorAsociacion)),
};

type IconName = ComponentProps<typeof MaterialCommunityIcons>["name"];

function tabIcon(name: IconName) {
  return function TabIcon({ color }: { color: string }) {
    return <MaterialCommunityIcons name={name} size={24} color={color} />;
  };
}

// A section that fails to draw shows the recovery view in its place; the app bar, the
// tab bar and the other sections stay usable, and "Volver al inicio" opens the home page.
// A section not shown is inert on the web build.
const sectionLayout: NonNullable<ComponentProps<typeof Tab.Navigator>["screenLayout"]> = ({
  children,
  navigation,
}) => (
  <ShownTab>
    <ErrorBoundary onReset={() => navigation.navigate("Home2", { screen: "Inicio" })}>
      <View style={styles.fill} {...landmark("main")}>
        {children}
      </View>
    </ErrorBoundary>
  </ShownTab>
);

// The bar of the three sections, the page's navigation between them.
const sectionBar: NonNullable<ComponentProps<typeof Tab.Navigator>["tabBar"]> = (props) => (
  <View {...landmark("navigation", "Secciones")}>
    <BottomTabBar {...props} />
  </View>
);

type Props = { navigation: DrawerNavigationProp<DrawerParamList> };

/**
 * The home view. Its own overlay layer (the Portal host) lies above the app
 * bar, both tab bars and the chat button, so the screens' dialogs cover them.
 */
export function Index({ navigation }: Props) {
  return (
    <Portal.Host>
      <View style={styles.fill}>
        <Appbar.Header style={styles.appBar} {...landmark("banner")}>
          <Appbar.Action
            icon="menu"
            onPress={() => navigation.openDrawer()}
            accessibilityLabel="Abrir menú"
            accessibilityRole="button"
            style={touchTargetStyles.iconButton}
            testID="home.menu"
          />
          <Appbar.Content
            title={
              <Text variant="titleLarge" numberOfLines={1} style={styles.title} {...barTitleProps}>
                Quilvo App
              </Text>
            }
          />
        </Appbar.Header>
        <Tab.Navigator
          initialRouteName={HOME_SECTIONS[0].route}
          screenLayout={sectionLayout}
          tabBar={sectionBar}
          screenOptions={{
            headerShown: false,
            tabBarStyle: styles.tabBar,
            tabBarActiveTintColor: colors.text,
            // Dark enough to read on the white bar (the kit's default grey is too faint).
            tabBarInactiveTintColor: colors.inactiveTab,
          }}
        >
          {HOME_SECTIONS.map((section) => (
            <Tab.Screen
              key={section.route}
              name={section.route}
              component={SECTION_COMPONENTS[section.route]}
              options={{
                tabBarLabel: section.label,
                tabBarIcon: tabIcon(section.icon),
                tabBarButtonTestID: section.testID,
              }}
            />
          ))}
        </Tab.Navigator>
        <ChatButton />
      </View>
    </Portal.Host>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  appBar: { backgroundColor: colors.surface },
  title: { fontWeight: "bold" },
  tabBar: { height: BOTTOM_TAB_BAR_HEIGHT },
});
