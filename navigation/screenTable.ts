// Every screen of the home view, named once: its section (a bottom tab), its
// top tab, route name, title, address and the endpoints it reads. The tab
// sets, the addresses (`linking`) and the route types derive from it, and so
// do the tests that cover every screen. Besides each screen's loader it is
// plain data, so that the browser tests read it too.
import type { ComponentType } from "react";

import { CONTENT_ENDPOINTS as API } from "../content/records";
import type { typeSize } from "../theme/typography";

// Screens take no props from their tab but the kit's navigation handle, which
// those that use it declare as optional.
export type ScreenComponent = ComponentType<object>;

/** One content screen, shown by a top tab. */
export type ScreenEntry = {
  /** The route's name, which is also the tab's label. */
  readonly route: string;
  /** The screen's component, whose shown content carries the test id `screen.<screen>`. */
  readonly screen: string;
  /** Loads the screen's code: apart, on the web build, unless its section's navigator holds it already. */
  readonly load: () => Promise<ScreenComponent>;
  /** What the browser's title calls the screen. */
  readonly title: string;
  /** The address within the section's ("" for the section's first screen). */
  readonly path: string;
  /** The content paths the screen reads when first shown, under the API's address; none for shipped content. */
  readonly endpoints: readonly string[];
};

/** One section of the home view: a bottom tab holding a row of top tabs, the first its initial one. */
export type SectionEntry = {
  readonly route: string;
  readonly label: string;
  /** The glyph of the Material Design Icons set. */
  readonly icon: string;
  readonly title: string;
  readonly path: string;
  /** The bottom tab's test id. */
  readonly testID: string;
  readonly labelSize: keyof typeof typeSize;
  readonly screens: readonly [ScreenEntry, ...ScreenEntry[]];
};

export const HOME_SECTIONS = [
  {
    route: "Home2",
    label: "Inicio",
    icon: "home",
    title: "Inicio",
    path: "",
    testID: "tabs.Home2",
    labelSize: "caption",
    screens: [
      {
        route: "Inicio",
        screen: "Inicio",
        load: () => import("../screens/institution/Inicio").then((m) => m.Inicio),
        title: "Inicio",
        path: "",
        endpoints: API.sliders.paths,
      },
      {
        route: "Escuela",
        screen: "Escuela",
        load: () => import("../screens/institution/Escuela").then((m) => m.Escuela),
        title: "Escuela",
        path: "escuela",
        endpoints: API.escuela.paths,
      },
      {
        route: "Autoridades",
        screen: "Autoridades",
        load: () => import("../screens/institution/Autoridades").then((m) => m.Autoridades),
        title: "Autoridades",
        path: "autoridades",
        endpoints: [...API.autoridades.paths, ...API.tipoAutoridades.paths],
      },
    ],
  },
  {
    route: "Gestión",
    label: "Gestión",
    icon: "text-box-multiple",
    title: "Gestión",
    path: "gestion",
    testID: "tabs.Gestion",
    labelSize: "micro",
    screens: [
      {
        route: "Noticias",
        screen: "Noticias",
        load: () => import("../screens/news/Noticias").then((m) => m.Noticias),
        title: "Noticias",
        path: "noticias",
        endpoints: API.noticias.paths,
      },
      {
        route: "Docentes",
        screen: "Docentes",
        load: () => import("../screens/people/Docentes").then((m) => m.Docentes),
        title: "Docentes",
        path: "docentes",
        endpoints: API.docentes.paths,
      },
      {
        route: "Políticas de Calidad",
        screen: "Politica_Calidad",
        load: () => import("../screens/institution/Politica_Calidad").then((m) => m.Politica_Calidad),
        title: "Políticas de Calidad",
        path: "politicas-de-calidad",
        endpoints: [],
      },
    ],
  },
  {
    route: "Asociacion",
    label: "Asociacion",
    icon: "school",
    title: "Asociación",
    path: "asociacion",
    testID: "tabs.Asociacion",
    labelSize: "micro",
    screens: [
      {
        route: "Asociación",
        screen: "Asociacion",
        load: () => import("../screens/people/Asociacion").then((m) => m.Asociacion),
        title: "Asociación",
        path: "",
        endpoints: API.asociacion.paths,
      },
      {
        route: "Integrantes Aso",
        screen: "Int_Asociacion",
        load: () => import("../screens/people/Int_Asociacion").then((m) => m.Int_Asociacion),
        title: "Integrantes",
        path: "integrantes",
        endpoints: API.integrantes.paths,
      },
    ],
  },
] as const satisfies readonly SectionEntry[];

type Sections = (typeof HOME_SECTIONS)[number];
export type SectionRoute = Sections["route"];
type SectionOf<S extends SectionRoute> = Extract<Sections, { route: S }>;
/** The top tabs' route names of section `S`. */
export type TabRoute<S extends SectionRoute> = SectionOf<S>["screens"][number]["route"];
/** Every content screen's component name. */
export type ScreenName = Sections["screens"][number]["screen"];
/** The content screens' components of section `S`, by route name. */
export type SectionScreens<S extends SectionRoute, C> = { readonly [R in TabRoute<S>]: C };

/** Section `route`'s entry. */
export function sectionEntry<S extends SectionRoute>(route: S): SectionOf<S> {
  const found = HOME_SECTIONS.find((section) => section.route === route);
  if (found === undefined) throw new Error(`No section ${route}`);
  return found as SectionOf<S>;
}

/** A screen of the home view with its section, as the tests walk them. */
export type HomeScreen = ScreenEntry & {
  readonly section: SectionEntry;
  /** Its place in its section's row of top tabs. */
  readonly index: number;
  /** Its address on the web build: "/gestion/docentes". */
  readonly address: string;
  /** The test id of its top tab. */
  readonly tabTestID: string;
  /** The test id its shown content carries. */
  readonly shownTestID: string;
  /** Its content paths as the server serves them: "/api/docentes". */
  readonly apiPaths: readonly string[];
};

const joinPath = (...parts: string[]) => `/${parts.filter((part) => part !== "").join("/")}`;

/** Every screen of the home view, section by section, in the order of their tabs. */
export const HOME_SCREENS: readonly HomeScreen[] = HOME_SECTIONS.flatMap((section: SectionEntry) =>
  section.screens.map((entry, index) => ({
    ...entry,
    section,
    index,
    address: joinPath(section.path, entry.path),
    tabTestID: `topTabs.${entry.route}`,
    shownTestID: `screen.${entry.screen}`,
    apiPaths: entry.endpoints.map((endpoint) => `/api${endpoint}`),
  })),
);

/** The home screen whose component is `screen`. */
export function homeScreen(screen: ScreenName): HomeScreen {
  const found = HOME_SCREENS.find((entry) => entry.screen === screen);
  if (found === undefined) throw new Error(`No screen ${screen}`);
  return found;
}
