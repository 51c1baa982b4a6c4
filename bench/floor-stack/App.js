/*
 * Renders a small app of nested navigators whose screens hold fixed content. App sets up the
 * providers and the drawer; the drawer leads to Home, with its bottom tabs and top tabs, or to a
 * native stack. The only state is the navigation state kept by the single NavigationContainer,
 * which the nested navigators share.
 */
import FontAwesome from "@expo/vector-icons/FontAwesome";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import { createDrawerNavigator } from "@react-navigation/drawer";
import { createMaterialTopTabNavigator } from "@react-navigation/material-top-tabs";
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { StyleSheet, Text, View } from "react-native";
import { GestureHandlerRootView } from "react-native-gesture-handler";
import { Appbar, MD3LightTheme, PaperProvider, Portal } from "react-native-paper";
import Animated from "react-native-reanimated";
import { initialWindowMetrics, SafeAreaProvider } from "react-native-safe-area-context";

// The kits the app is built on, each imported the way its documentation
// shows, around an empty shell: a drawer holding a home view (app bar, bottom
// tabs, top tabs) and a native stack, every screen one text. Nothing of the
// app is here: what the app weighs over this is its own. React Native
// Screens comes with the native stack and the bottom tabs.

const Drawer = createDrawerNavigator();
/**
 * Navigators are created once, at module level: made during a render, they would be new component
 * types each time, and React would remount their screens and lose their state.
 */
const BottomTab = createBottomTabNavigator();
const TopTab = createMaterialTopTabNavigator();
const Stack = createNativeStackNavigator();

/**
 * Returns a component that remembers the icon name. The tab bar passes the colour, so the active
 * and inactive tints still apply, while the size stays 24 whatever the bar suggests.
 */
function tabIcon(name) {
  return function TabIcon({ color }) {
    return <MaterialCommunityIcons name={name} size={24} color={color} />;
  };
}

function OneText({ text, testID }) {
  return (
    <View style={styles.centre}>
      <Text style={styles.heading} role="heading" testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The screen shown at start, since each navigator opens its first entry: Inicio, then Uno, then
 * Primera.
 */
function FirstScreen() {
  return <OneText text="CORVANTA" testID="floor.text" />;
}

function SecondTabScreen() {
  return <OneText text="Dos" testID="floor.tab" />;
}

/**
 * The one place that uses FontAwesome and Animated; without it both imports would be unused. No
 * animated style is passed, so nothing moves.
 */
function ThirdTabScreen() {
  return (
    <Animated.View style={styles.centre}>
      <FontAwesome name="comments" size={32} color="#000000" />
    </Animated.View>
  );
}

/**
 * Serves Segunda, Lista and Detalle, so the testID floor.other alone does not tell which of them
 * is showing.
 */
function OtherScreen() {
  return <OneText text="Otra" testID="floor.other" />;
}

/**
 * With lazy set, Segunda is not rendered until it is first visited; otherwise both tabs would
 * render at once.
 */
function TopTabs() {
  return (
    <TopTab.Navigator screenOptions={{ lazy: true }}>
      <TopTab.Screen name="Primera" component={FirstScreen} />
      <TopTab.Screen name="Segunda" component={OtherScreen} />
    </TopTab.Navigator>
  );
}

/**
 * The navigation prop is the drawer's, because Home is a drawer screen, so openDrawer works here.
 * The app bar takes the place of the drawer's and the tabs' headers, both switched off. Paper
 * portals opened inside Home appear in its own Portal.Host.
 */
function Home({ navigation }) {
  return (
    <Portal.Host>
      <View style={styles.fill}>
        <Appbar.Header>
          <Appbar.Action
            icon="menu"
            accessibilityLabel="Abrir menú"
            onPress={() => navigation.openDrawer()}
          />
          <Appbar.Content title="Floor stack" />
        </Appbar.Header>
        <BottomTab.Navigator screenOptions={{ headerShown: false }}>
          <BottomTab.Screen
            name="Uno"
            component={TopTabs}
            options={{ tabBarIcon: tabIcon("home"), tabBarButtonTestID: "tabs.Uno" }}
          />
          <BottomTab.Screen
            name="Dos"
            component={SecondTabScreen}
            options={{ tabBarIcon: tabIcon("text-box-multiple"), tabBarButtonTestID: "tabs.Dos" }}
          />
          <BottomTab.Screen
            name="Tres"
            component={ThirdTabScreen}
            options={{ tabBarIcon: tabIcon("school"), tabBarButtonTestID: "tabs.Tres" }}
          />
        </BottomTab.Navigator>
      </View>
    </Portal.Host>
  );
}

/**
 * Lista opens first. The header seen here is the stack's own, as App hides the drawer's for Pila.
 */
function StackSection() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Lista" component={OtherScreen} />
      <Stack.Screen name="Detalle" component={OtherScreen} />
    </Stack.Navigator>
  );
}

/**
 * The gesture root must enclose the drawer for its swipes to work, and needs flex 1 to fill the
 * window. The initial metrics give the safe area insets to the first render, without waiting for a
 * measurement.
 */
export function App() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <PaperProvider theme={MD3LightTheme}>
          <NavigationContainer>
            <Drawer.Navigator>
              <Drawer.Screen name="Inicio" component={Home} options={{ headerShown: false }} />
              <Drawer.Screen name="Pila" component={StackSection} options={{ headerShown: false }} />
            </Drawer.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * Components read these only when they render, after the module has been evaluated, so the
 * declaration can come last.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "#ffffff" },
  heading: { fontSize: 40, fontWeight: "bold", color: "#000000" },
});
