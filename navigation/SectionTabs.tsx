import { createMaterialTopTabNavigator } from "@react-navigation/material-top-tabs";
import type { ComponentType } from "react";

import { typeSize } from "../theme";

import { lazyScreen } from "./lazyScreen";
import { sectionEntry, type SectionRoute, type SectionScreens } from "./screenTable";
import { tabPageLayout } from "./shownScreen";
import { topTabOptions, usePagerLayout } from "./topTabOptions";

// Screens take no props from their tab but the kit's navigation handle, which
// those that use it declare as optional.
type ScreenComponent = ComponentType<object>;

/** A screen's component, or how to load its code when its tab is first selected. */
export type ScreenSource = ScreenComponent | { readonly load: () => Promise<ScreenComponent> };

const Tab = createMaterialTopTabNavigator();

// A loaded screen's component is made once, so that its tab keeps it.
const lazyScreens = new WeakMap<object, ScreenComponent>();
function componentOf(source: ScreenSource): ScreenComponent {
  if (typeof source === "function") return source;
  let component = lazyScreens.get(source);
  if (component === undefined) {
    component = lazyScreen(source.load);
    lazyScreens.set(source, component);
  }
  return component;
}

/** The code of a screen, loaded if it loads apart. */
export async function loadScreen(source: ScreenSource): Promise<ScreenComponent> {
  return typeof source === "function" ? source : source.load();
}

function missing(route: string): never {
  throw new Error(`No component for the tab ${route}`);
}

type Props<S extends SectionRoute> = { section: S; screens: SectionScreens<S, ScreenSource> };

/**
 * The top tabs of one section of the home view, in the screen table's order,
 * the first the initial one; `screens` gives each route's component.
 */
export function SectionTabs<S extends SectionRoute>({ section, screens }: Props<S>) {
  const entry = sectionEntry(section);
  const pagerLayout = usePagerLayout();
  const routes: Readonly<Record<string, ScreenSource>> = screens;
  return (
    <Tab.Navigator
      initialRouteName={entry.screens[0].route}
      screenOptions={topTabOptions(typeSize[entry.labelSize])}
      initialLayout={pagerLayout}
      screenLayout={tabPageLayout}
    >
      {entry.screens.map(({ route }) => (
        <Tab.Screen key={route} name={route} component={componentOf(routes[route] ?? missing(route))} />
      ))}
    </Tab.Navigator>
  );
}
