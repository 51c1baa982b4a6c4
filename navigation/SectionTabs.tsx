import { createMaterialTopTabNavigator } from "@react-navigation/material-top-tabs";

import { typeSize } from "../theme";

import { lazyScreen } from "./lazyScreen";
import {
  type ScreenComponent,
  type ScreenEntry,
  sectionEntry,
  type SectionRoute,
  type SectionScreens,
} from "./screenTable";
import { tabPageLayout } from "./shownScreen";
import { TOP_TABS_CLIP, topTabOptions, usePagerLayout } from "./topTabOptions";

const Tab = createMaterialTopTabNavigator();

// A screen that loads apart is made once, so that its tab keeps it.
const lazyScreens = new WeakMap<ScreenEntry, ScreenComponent>();
function lazyComponentOf(entry: ScreenEntry): ScreenComponent {
  let component = lazyScreens.get(entry);
  if (component === undefined) {
    component = lazyScreen(entry.load);
    lazyScreens.set(entry, component);
  }
  return component;
}

type Props<S extends SectionRoute> = {
  section: S;
  /** The screens whose code the section holds, drawn at once; the others load when first selected. */
  held?: Partial<SectionScreens<S, ScreenComponent>>;
};

/** The top tabs of one section of the home view, in the screen table's order, the first the initial one. */
export function SectionTabs<S extends SectionRoute>({ section, held = {} }: Props<S>) {
  const entry = sectionEntry(section);
  const pagerLayout = usePagerLayout();
  const components: Readonly<Record<string, ScreenComponent | undefined>> = held;
  return (
    <Tab.Navigator
      initialRouteName={entry.screens[0].route}
      screenOptions={topTabOptions(typeSize[entry.labelSize])}
      initialLayout={pagerLayout}
      screenLayout={tabPageLayout}
      style={TOP_TABS_CLIP}
    >
      {entry.screens.map((screen: ScreenEntry) => (
        <Tab.Screen
          key={screen.route}
          name={screen.route}
          component={components[screen.route] ?? lazyComponentOf(screen)}
        />
      ))}
    </Tab.Navigator>
  );
}
