// The path a new user walks on every engine: start-up, the side menu, every
// tab with the server's content, about and contact, sign-in, a chat room, the
// profile and sign-out. Each step starts where the one before it ended.
import { z } from "zod";

import {
  HOME_SECTIONS,
  type ScreenEntry,
  type ScreenName,
  type SectionEntry,
} from "../../navigation/screenTable";
import { CONTENT_API } from "../../server/api/endpoints";
import { DEMO_ACCOUNT } from "../../server/data";
import { E2E_DEMO_PASSWORD } from "../settings";

import { byLabel, byTestId, type Driving } from "./engine";

/** What the server holds, read from its API before the run, so each screen is checked against it. */
export type SmokeContext = {
  origin: string;
  account: { email: string; password: string; name: string };
  sliderAddresses: string[];
  schoolDegree: string;
  authority: { name: string; office: string };
  newsTitle: string;
  teacherName: string;
  associationEmail: string;
  memberName: string;
};

export type SmokeStep = { title: string; run(driving: Driving, context: SmokeContext): Promise<void> };

const list = <T extends z.ZodType>(item: T) => z.object({ datos: z.array(item).min(1) });
const one = <T extends z.ZodType>(item: T) => z.object({ datos: item });

async function read<T extends z.ZodType>(origin: string, path: string, shape: T): Promise<z.infer<T>> {
  const answer = await fetch(`${origin}${path}`);
  if (!answer.ok) throw new Error(`The demo server answered ${answer.status} for ${path}`);
  return shape.parse(await answer.json());
}

export async function loadSmokeContext(origin: string): Promise<SmokeContext> {
  const api = CONTENT_API;
  const [sliders, school, authority, office, news, teachers, association, members] = await Promise.all([
    read(origin, api.sliders.paths[0], list(api.sliders.record)),
    read(origin, api.escuela.paths[0], one(api.escuela.record)),
    read(origin, api.autoridades.paths[0], one(api.autoridades.record)),
    read(origin, api.tipoAutoridades.paths[0], one(api.tipoAutoridades.record)),
    read(origin, api.noticias.paths[0], list(api.noticias.record)),
    read(origin, api.docentes.paths[0], list(api.docentes.record)),
    read(origin, api.asociacion.paths[0], one(api.asociacion.record)),
    read(origin, api.integrantes.paths[0], list(api.integrantes.record)),
  ]);
  return {
    origin,
    account: { email: DEMO_ACCOUNT.email, password: E2E_DEMO_PASSWORD, name: DEMO_ACCOUNT.name },
    sliderAddresses: sliders.datos.map((slide) => slide.url),
    schoolDegree: school.datos.titulo,
    authority: { name: authority.datos.nombre, office: office.datos.descripcion },
    newsTitle: news.datos[0]!.titulo,
    teacherName: teachers.datos[0]!.nombre,
    associationEmail: association.datos.email,
    memberName: members.datos[0]!.nombre,
  };
}

// The carousel's slide that lies at rest in its frame, or null while the slides move.
const SLIDE_AT_REST = `(() => {
  const frame = document.querySelector('[data-testid="home.carousel"]').getBoundingClientRect();
  const slide = Array.from(document.querySelectorAll('[data-testid^="home.slide."]')).find(
    (element) => /^home\\.slide\\.\\d+$/.test(element.getAttribute("data-testid")) &&
      Math.abs(element.getBoundingClientRect().left - frame.left) < 1,
  );
  return slide ? Number(slide.getAttribute("data-testid").slice(11)) : null;
})()`;
// Which slide was at rest when a pointer went down on the carousel.
const NOTE_SLIDE_AT_PRESS = `(window.__slideAtPress = undefined, window.addEventListener("pointerdown",
  () => { window.__slideAtPress = ${SLIDE_AT_REST}; }, { capture: true, once: true }), true)`;

/** Drags the carousel one picture back; the carousel turns only forward, and not that soon, so the move is the drag's. */
async function dragCarouselBack(driving: Driving, slides: number): Promise<void> {
  // A press while the carousel is between two pictures has no slide at rest
  // to start from, and a drag that a busy page took as a short one springs
  // back to where it began: either is dragged again, as a person would.
  for (let attempt = 0; attempt < 3; attempt += 1) {
    await driving.until("a carousel picture at rest", `${SLIDE_AT_REST} !== null`);
    await driving.page.evaluate(NOTE_SLIDE_AT_PRESS);
    await driving.drag(byTestId("home.carousel"), 300);
    const atPress = await driving.page.evaluate<number | null>("window.__slideAtPress ?? null");
    if (atPress === null) continue;
    try {
      // Sooner than the carousel's next turn: turning on by itself round the
      // loop, it would reach the picture before too.
      await driving.untilEqual("the picture before", SLIDE_AT_REST, (atPress + slides - 1) % slides, 3000);
      return;
    } catch (error) {
      if ((await driving.page.evaluate<number | null>(SLIDE_AT_REST)) !== atPress) throw error;
    }
  }
  throw new Error("Every press on the carousel came while its pictures were moving, or sprang back");
}

export const SIGNED_OUT = ["Inicio", "AcercaDe", "Contactanos", "Login"];
export const SIGNED_IN = ["Inicio", "AcercaDe", "Contactanos", "Chat", "PerfilAjustesScreen", "Logout"];
export const MESSAGE = "Nos vemos en el laboratorio de redes";

/** Opens the side menu from the view shown and waits for its entries. */
async function openMenu(driving: Driving, entries: string[]): Promise<void> {
  await driving.tap(byLabel("Abrir menú"));
  await driving.untilEqual(
    "the side menu's entries",
    `__probe.attributes('[data-testid^="drawer.item."]', "data-testid").map((id) => id.slice(12))`,
    entries,
  );
  await driving.look(entries.includes("Logout") ? "menu-signed-in" : "menu-signed-out");
}

async function openEntry(driving: Driving, entries: string[], entry: string, screen: string): Promise<void> {
  await openMenu(driving, entries);
  await driving.tap(byTestId(`drawer.item.${entry}`));
  await driving.shown(byTestId(screen));
}

type ScreenCheck = (driving: Driving, context: SmokeContext) => Promise<void>;

/** What a screen of the home view shows once its tab is selected: by default, its content. */
const SCREEN_CHECKS: Partial<Record<ScreenName, ScreenCheck>> = {
  async Inicio(driving) {
    await driving.shown(byTestId("home.heading"));
  },
  async Escuela(driving, { schoolDegree }) {
    await driving.shown(byTestId("screen.Escuela"));
    await driving.look("school");
    await driving.tap(byTestId("school.card.info"));
    await driving.shownWithText(byTestId("school.body.info"), schoolDegree);
    await driving.look("school-dialog");
    await driving.tap(byTestId("school.dialog.info.close"));
    await driving.gone(byTestId("school.body.info"));
  },
  async Autoridades(driving, { authority }) {
    await driving.shownWithText(byTestId("authorities.card.0"), authority.name);
    await driving.shownWithText(byTestId("authorities.card.0"), authority.office);
    await driving.look("authorities");
  },
  async Noticias(driving, { newsTitle }) {
    await driving.shownWithText(byTestId("news.title.0"), newsTitle);
    await driving.look("news");
  },
  async Docentes(driving, { teacherName }) {
    await driving.shownWithText(byTestId("teachers.card.0"), teacherName);
    await driving.look("teachers");
  },
  async Politica_Calidad(driving) {
    await driving.shown(byTestId("policies.card.principios"));
    await driving.look("policies");
  },
  async Asociacion(driving, { associationEmail }) {
    await driving.shownWithText(byTestId("association.email"), associationEmail);
    await driving.look("association");
  },
  async Int_Asociacion(driving, { memberName }) {
    await driving.shownWithText(byTestId("members.card.0"), memberName);
    await driving.look("members");
  },
};

async function checkScreen(entry: ScreenEntry, driving: Driving, context: SmokeContext): Promise<void> {
  const check = SCREEN_CHECKS[entry.screen as ScreenName];
  if (check === undefined) await driving.shown(byTestId(`screen.${entry.screen}`));
  else await check(driving, context);
}

/**
 * Every screen of one section of the home view, each by its top tab (the
 * section by its bottom tab, unless it is the first, shown already); the step
 * ends back on the home carousel.
 */
function sectionStep(section: SectionEntry, index: number): SmokeStep {
  const [first, ...others] = section.screens;
  return {
    title: `the ${section.label} tab's top tabs show ${section.screens.map((entry) => entry.title).join(", ")}`,
    async run(driving, context) {
      if (index > 0) {
        await driving.tap(byTestId(section.testID));
        await checkScreen(first, driving, context);
      }
      for (const entry of others) {
        await driving.tap(byTestId(`topTabs.${entry.route}`));
        await checkScreen(entry, driving, context);
      }
      const home = HOME_SECTIONS[0];
      await driving.tap(byTestId(index > 0 ? home.testID : `topTabs.${home.screens[0].route}`));
      await checkScreen(home.screens[0], driving, context);
    },
  };
}

export const SMOKE_PATH: SmokeStep[] = [
  {
    title: "boots to the home heading and the carousel's pictures from the server",
    async run(driving, { origin, sliderAddresses }) {
      await driving.page.open(`${origin}/`);
      await driving.shown(byTestId("home.heading"));
      await driving.shown(byTestId("home.carousel"));
      const shownPictures = await driving.until<string[]>(
        "a carousel picture",
        `(() => { const sources = __probe.attributes('[data-testid^="home.slide."] img', "src"); return sources.length > 0 && sources; })()`,
      );
      for (const source of shownPictures) {
        if (!sliderAddresses.includes(source))
          throw new Error(`The carousel shows ${source}, not a slide of the server`);
      }
      await driving.look("home");
    },
  },
  {
    title: "the carousel follows a drag back to the picture before",
    async run(driving, { sliderAddresses }) {
      await dragCarouselBack(driving, sliderAddresses.length);
    },
  },
  {
    title: "the side menu lists the signed-out entries, and Inicio closes it on the home view",
    async run(driving) {
      await openEntry(driving, SIGNED_OUT, "Inicio", "screen.Inicio");
      await driving.shown(byTestId("home.heading"));
    },
  },
  ...HOME_SECTIONS.map(sectionStep),
  {
    title: "the members' and the authorities' lists scroll by keyboard",
    async run(driving) {
      await driving.tap(byTestId("tabs.Asociacion"));
      await driving.shown(byTestId("members.card.0"));
      await driving.scrollByKeyboard(byTestId("members.list"));
      await driving.tap(byTestId("tabs.Home2"));
      await driving.tap(byTestId("topTabs.Autoridades"));
      await driving.shown(byTestId("authorities.card.0"));
      await driving.scrollByKeyboard(byTestId("authorities.list"));
      await driving.tap(byTestId("topTabs.Inicio"));
      await driving.shown(byTestId("home.heading"));
    },
  },
  {
    title: "the about screen shows the version, and its back action returns home",
    async run(driving) {
      await openEntry(driving, SIGNED_OUT, "AcercaDe", "screen.Acerca_de");
      await driving.textShown("Versión 1.0.1");
      await driving.look("about");
      await driving.tap(byTestId("about.back"));
      await driving.shown(byTestId("home.heading"));
    },
  },
  {
    title: "the contact screen shows the address, e-mail and telephone, and its back action returns home",
    async run(driving) {
      await openEntry(driving, SIGNED_OUT, "Contactanos", "screen.Contactanos");
      await driving.shownWithText(byTestId("contact.lines"), "Dirección:");
      await driving.shownWithText(byTestId("contact.lines"), "Tel:");
      await driving.shownWithText(byTestId("contact.email"), "@");
      await driving.look("contact");
      await driving.tap(byTestId("contact.back"));
      await driving.shown(byTestId("home.heading"));
    },
  },
  {
    title: "signs in with the demo account and lands on the chat list",
    async run(driving, { account }) {
      await openEntry(driving, SIGNED_OUT, "Login", "login.email");
      await driving.look("sign-in");
      await driving.type(byTestId("login.email"), account.email);
      await driving.type(byTestId("login.password"), account.password);
      await driving.tap(byTestId("login.submit"));
      await driving.shownWithText(byTestId("chat.greeting"), `Bienvenido, ${account.name}`);
      await driving.look("chat-list");
    },
  },
  {
    title: "a chat room sends a message and finds it by search",
    async run(driving) {
      await driving.tap(byTestId("chat.individual.1"));
      await driving.shownWithText(byTestId("chat.room.title"), "Alice");
      await driving.type(byTestId("chat.input"), MESSAGE);
      await driving.tap(byLabel("Enviar mensaje"));
      await driving.holds(byTestId("chat.input"), "");
      const shownTexts = (prefix: string) =>
        `__probe.texts('[data-testid^="${prefix}."][data-testid$=".text"]')`;
      await driving.until(
        "the sent message",
        `${shownTexts("chat.message")}.includes(${JSON.stringify(MESSAGE)})`,
      );
      await driving.look("chat-room");
      await driving.tap(byLabel("Buscar mensajes"));
      await driving.type(byTestId("chat.search.input"), "LABORATORIO");
      await driving.untilEqual("the search's results", shownTexts("chat.search.message"), [MESSAGE]);
      await driving.tap(byTestId("chat.search.close"));
      await driving.gone(byTestId("chat.search.input"));
    },
  },
  {
    title: "the profile shows the signed-in user's name",
    async run(driving, { account }) {
      await driving.tap(byLabel("Volver"));
      await driving.shown(byTestId("chat.greeting"));
      await driving.tap(byLabel("Ajustes de perfil"));
      await driving.holds(byTestId("profile.name"), account.name);
      await driving.look("profile");
    },
  },
  {
    title: "signs out from the side menu, which lists the signed-out entries again",
    async run(driving) {
      await openEntry(driving, SIGNED_IN, "Logout", "home.heading");
      // The closed menu keeps its entries in the page: the menu is opened again
      // once the sign-out has changed them, not while it is still under way.
      await driving.untilEqual(
        "the closed side menu's entries",
        `Array.from(document.querySelectorAll('[data-testid^="drawer.item."]'), (item) => item.getAttribute("data-testid").slice(12))`,
        SIGNED_OUT,
      );
      await openMenu(driving, SIGNED_OUT);
    },
  },
];
