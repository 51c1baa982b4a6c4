import { FontAwesome, MaterialCommunityIcons } from "@expo/vector-icons";
import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import { createDrawerNavigator } from "@react-navigation/drawer";
import { createMaterialTopTabNavigator } from "@react-navigation/material-top-tabs";
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { useEffect } from "react";
import { StyleSheet, Text, View } from "react-native";
import { GestureHandlerRootView } from "react-native-gesture-handler";
import { Appbar, Button, Card, MD3LightTheme, PaperProvider, Portal } from "react-native-paper";
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from "react-native-reanimated";
import { initialWindowMetrics, SafeAreaProvider } from "react-native-safe-area-context";

// The app's navigation and UI stack with nothing of the app in it: the drawer
// holds a home view (app bar, bottom tabs, top tabs) and a native stack; the
// first screen shows one text. What the app weighs over this is its own.

const Drawer = createDrawerNavigator();
const BottomTab = createBottomTabNavigator();
const TopTab = createMaterialTopTabNavigator();
const Stack = createNativeStackNavigator();

function tabIcon(name) {
  return function TabIcon({ color }) {
    return <MaterialCommunityIcons name={name} size={24} color={color} />;
  };
}

function FirstScreen() {
  return (
    <View style={styles.centre}>
      <Text style={styles.heading} role="heading" testID="floor.text">
        CORVANTA
      </Text>
    </View>
  );
}

function PaperScreen() {
  return (
    <View style={styles.centre}>
      <Card style={styles.card}>
        <Card.Title title="Tarjeta" />
        <Card.Content>
          <Button mode="contained">Botón</Button>
        </Card.Content>
      </Card>
    </View>
  );
}

function AnimatedScreen() {
  const opacity = useSharedValue(0);
  useEffect(() => {
    opacity.value = withTiming(1, { duration: 300 });
  }, [opacity]);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <View style={styles.centre}>
      <Animated.View style={fade}>
        <FontAwesome name="comments" size={32} color="#000000" />
      </Animated.View>
    </View>
  );
}

function TopTabs() {
  return (
    <TopTab.Navigator screenOptions={{ lazy: true }}>
      <TopTab.Screen name="Primera" component={FirstScreen} />
      <TopTab.Screen name="Segunda" component={PaperScreen} />
      <TopTab.Screen name="Tercera" component={AnimatedScreen} />
    </TopTab.Navigator>
  );
}

function Home({ navigation }) {
  return (
    <Portal.Host>
      <View style={styles.fill}>
        <Appbar.Header>
          <Appbar.Action icon="menu" accessibilityLabel="Abrir menú" onPress={() => navigation.openDrawer()} />
          <Appbar.Content title="Floor stack" />
        </Appbar.Header>
        <BottomTab.Navigator screenOptions={{ headerShown: false }}>
          <BottomTab.Screen name="Uno" component={TopTabs} options={{ tabBarIcon: tabIcon("home") }} />
          <BottomTab.Screen name="Dos" component={PaperScreen} options={{ tabBarIcon: tabIcon("text-box-multiple") }} />
          <BottomTab.Screen name="Tres" component={AnimatedScreen} options={{ tabBarIcon: tabIcon("school") }} />
        </BottomTab.Navigator>
      </View>
    </Portal.Host>
  );
}

function StackSection() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Lista" component={PaperScreen} />
      <Stack.Screen name="Detalle" component={AnimatedScreen} />
    </Stack.Navigator>
  );
}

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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "#ffffff" },
  heading: { fontSize: 40, fontWeight: "bold", color: "#000000" },
  card: { width: 260 },
});
