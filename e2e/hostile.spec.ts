// Every content endpoint answering badly, through real HTTP: each screen must
// show the look its failure rules give, the tabs and the side menu must go on
// working, and the page must raise no uncaught error (the `page` fixture).
import type { Locator, Page } from "@playwright/test";

import { RequestLimits } from "../config/requestLimits";
import {
  HOME_SCREENS,
  HOME_SECTIONS,
  type HomeScreen,
  homeScreen,
  type ScreenName,
} from "../navigation/screenTable";
import { CONTENT_API } from "../server/api/endpoints";

import { expect as baseExpect, type Fault, openApp, openMenu, test } from "./fixtures";
import {
  ANOTHER_ORIGIN,
  CASES,
  FAILING_CASES,
  type HostileCase,
  MEMBER_ROLE_CASES,
  NEWS_PICTURE_CASES,
  type Outcome,
  RIGHT_TO_LEFT_OVERRIDE,
  soundTarget,
  type Target,
  targets,
} from "./hostileCases";
import { E2E_ORIGIN } from "./settings";

// A text of megabytes takes the browser seconds to lay out; nothing here is a
// time limit, only how long a check waits before it fails.
const expect = baseExpect.configure({ timeout: 30_000 });

/** What the screen shows of record `index` of `path`, field by field. */
type Shown = (path: string, field: string, index: number) => string;

type Screen = {
  address: string;
  /** The test id of the loading look. */
  loadingLook: string;
  /** A bottom tab other than the screen's own, and the screen it shows. */
  elsewhere: { tab: string; screen: string };
  /** What a failed request leaves on screen, for the tests' names. */
  failureLook: string;
  /** What an answer without usable `datos` shows, for the tests' names. */
  emptyLook: string;
  loading(page: Page): Promise<void>;
  failed(page: Page): Promise<void>;
  /** The look of an answer without usable `datos`, when it is not that of empty records. */
  empty?(page: Page): Promise<void>;
  records(page: Page, shown: Shown, count: number): Promise<void>;
};

/**
 * Console errors the app logs itself. The browser's own notes on resources it
 * could not load (a picture's address that the server does not serve, a reset
 * connection) are left out: they are not the app's failures.
 */
function appErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error" && !message.text().startsWith("Failed to load resource")) {
      errors.push(message.text());
    }
  });
  return errors;
}

// Texts of several megabytes are compared by length and ends, so that a
// failure message stays readable.
function summary(text: string | null): string {
  if (text === null) return "(none)";
  return text.length <= 200 ? text : `${text.length} chars: ${text.slice(0, 60)}…${text.slice(-60)}`;
}

// Icon glyphs are drawn as characters of the private-use area inside the texts.
async function textOf(locator: Locator): Promise<string> {
  return locator.evaluate((node) => (node.textContent ?? "").replace(/[\uE000-\uF8FF]/g, ""));
}

async function expectText(locator: Locator, expected: string): Promise<void> {
  await expect.poll(async () => summary(await textOf(locator))).toBe(summary(expected));
}

/**
 * A picture's place holds the record's address. Only a picture the demo
 * server serves is drawn with its address; one that fails to load keeps its
 * place, empty.
 */
async function expectPicture(locator: Locator, address: string): Promise<void> {
  await expect(locator).toBeAttached();
  if (!address.startsWith(`${E2E_ORIGIN}/`)) return;
  await expect
    .poll(async () => summary(await locator.locator("img").getAttribute("src")))
    .toBe(summary(address));
}

async function expectBackdrop(page: Page, content: string): Promise<void> {
  await expect(page.getByTestId("screen.loading")).toBeVisible();
  await expect(page.getByTestId(content)).toHaveCount(0);
}

/**
 * Scrolls the list to its end until record `last` is drawn: a long list keeps
 * all its records. The list draws more rows each time it is scrolled near its
 * end, so the page nudges it once a frame.
 */
async function scrollToRecord(page: Page, list: string, last: string): Promise<Locator> {
  await page.getByTestId(list).evaluate(async (node, wanted) => {
    const giveUp = performance.now() + 30_000;
    while (document.querySelector(`[data-testid="${wanted}"]`) === null && performance.now() < giveUp) {
      node.scrollTop = node.scrollHeight - node.clientHeight - 1;
      node.scrollTop = node.scrollHeight;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  }, last);
  const record = page.getByTestId(last);
  await expect(record).toBeAttached();
  return record;
}

/** The bottom tab that opens the section of `screen`, its first screen. */
function sectionOf(screen: ScreenName): Screen["elsewhere"] {
  const entry = homeScreen(screen);
  return { tab: entry.section.testID, screen: entry.shownTestID };
}
const toNoticias = sectionOf("Noticias");
const toAsociacion = sectionOf("Asociacion");
const toInicio = sectionOf("Inicio");

async function emptyCarousel(page: Page): Promise<void> {
  await expect(page.getByTestId("screen.Inicio")).toBeVisible();
  await expect(page.getByTestId("home.heading")).toHaveText("CORVANTA");
  await expect(page.getByTestId("home.carousel")).toBeVisible();
  await expect(page.locator('[data-testid^="home.slide."]')).toHaveCount(0);
  await expect(page.getByTestId("screen.loading")).toHaveCount(0);
}

const inicio: Screen = {
  address: homeScreen("Inicio").address,
  loadingLook: "screen.loading",
  elsewhere: toNoticias,
  failureLook: "an empty carousel",
  emptyLook: "an empty carousel",
  loading: (page) => expectBackdrop(page, "screen.Inicio"),
  failed: emptyCarousel,
  empty: emptyCarousel,
  async records(page, shown, count) {
    await expect(page.getByTestId("screen.Inicio")).toBeVisible();
    // Looping, the carousel keeps the last slide ready beside the first.
    if (count > 1) await expect(page.getByTestId(`home.slide.${count - 1}`).first()).toBeAttached();
    const address = shown("/api/sliders", "url", 0);
    // The looping carousel draws copies of its slides beside them.
    const slide = page.getByTestId("home.slide.0").first();
    await expect(slide).toBeAttached();
    if (address === "") await expect(page.getByTestId("home.slide.0.picture")).toHaveCount(0);
    else await expectPicture(page.getByTestId("home.slide.0.picture").first(), address);
  },
};

const escuela: Screen = {
  address: homeScreen("Escuela").address,
  loadingLook: "screen.loading",
  elsewhere: toNoticias,
  failureLook: "the loading look",
  emptyLook: "content with empty texts",
  loading: (page) => expectBackdrop(page, "screen.Escuela"),
  failed: (page) => expectBackdrop(page, "screen.Escuela"),
  async records(page, shown) {
    const field = (name: string) => shown("/api/escuelas/1", name, 0);
    await page.getByTestId("school.card.info").click();
    await expectText(
      page.getByTestId("school.body.info"),
      `Modalidad de Estudio${field("modalidad")}` +
        `Duración de la Carrera${field("duracion")} semestres` +
        `Título que Otorga${field("titulo")}` +
        `Malla Curricular${field("malla")}`,
    );
    // The dialog covers the tabs: it is closed before they are tried.
    await page.getByTestId("school.dialog.info.close").click();
    await expect(page.getByTestId("school.dialog.info")).toBeHidden();
  },
};

const autoridadesScreen: Screen = {
  address: homeScreen("Autoridades").address,
  loadingLook: "screen.loading",
  elsewhere: toNoticias,
  failureLook: "the loading look",
  emptyLook: "content with empty texts",
  loading: (page) => expectBackdrop(page, "screen.Autoridades"),
  failed: (page) => expectBackdrop(page, "screen.Autoridades"),
  async records(page, shown) {
    await expect(page.getByTestId("screen.Autoridades")).toBeVisible();
    for (const n of [1, 2, 3]) {
      const card = `authorities.card.${n - 1}`;
      await expectText(page.getByTestId(`${card}.name`), shown(`/api/autoridades/${n}`, "nombre", 0));
      await expectText(
        page.getByTestId(`${card}.office`),
        shown(`/api/tipo_autoridades/${n}`, "descripcion", 0),
      );
      const photo = shown(`/api/autoridades/${n}`, "foto", 0);
      await expect(page.getByTestId(photo === "" ? `${card}.noPhoto` : `${card}.photo`)).toBeAttached();
    }
  },
};

const noticiasScreen: Screen = {
  address: homeScreen("Noticias").address,
  loadingLook: "news.loading",
  elsewhere: toAsociacion,
  failureLook: '"Cargando noticias...!"',
  emptyLook: "an empty list",
  async loading(page) {
    await expect(page.getByTestId("news.loading")).toHaveText("Cargando noticias...!");
    await expect(page.getByTestId("news.list")).toHaveCount(0);
  },
  failed: (page) => noticiasScreen.loading(page),
  async empty(page) {
    await expect(page.getByText("Últimas Noticias")).toBeVisible();
    await expect(page.locator('[data-testid^="news.item."]')).toHaveCount(0);
  },
  async records(page, shown, count) {
    const item = (index: number) => {
      const field = (name: string) => shown("/api/noticias", name, index);
      return `${field("titulo")}${field("entradilla")}Leer más`;
    };
    await expectText(page.getByTestId("news.item.0"), item(0));
    const cover = shown("/api/noticias", "portada", 0);
    if (cover === "") await expect(page.getByTestId("news.cover.0")).toHaveCount(0);
    else await expectPicture(page.getByTestId("news.cover.0"), cover);
    const thumbnails = page.locator('[data-testid^="news.thumb.0."] img');
    const pictures = shown("/api/noticias", "imagenes", 0);
    await expect
      .poll(async () =>
        (await thumbnails.evaluateAll((nodes) => nodes.map((node) => node.getAttribute("src")))).join("\n"),
      )
      .toBe(pictures);
    await page.getByTestId("news.more.0").click();
    await expectText(page.getByTestId("news.content.text"), shown("/api/noticias", "contenido", 0));
    // The overlay covers the tabs: a tap on its backdrop, above the panel, closes it.
    await page.getByTestId("news.content.backdrop").click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId("news.content")).toBeHidden();
    if (count > 1)
      await expectText(await scrollToRecord(page, "news.list", `news.item.${count - 1}`), item(count - 1));
  },
};

function directory(options: {
  address: string;
  path: string;
  prefix: string;
  title: string;
  elsewhere: Screen["elsewhere"];
  card: (field: (name: string) => string) => string;
}): Screen {
  const { address, path, prefix, title, elsewhere, card } = options;
  return {
    address,
    loadingLook: "screen.loading",
    elsewhere,
    failureLook: '"Error al cargar los datos."',
    emptyLook: "an empty list",
    loading: (page) => expectBackdrop(page, `${prefix}.list`),
    async failed(page) {
      // The error look's test id sits on its background picture, beside the text.
      await expect(page.getByText("Error al cargar los datos.", { exact: true })).toBeVisible();
      await expect(page.getByTestId(`${prefix}.list`)).toHaveCount(0);
    },
    async empty(page) {
      await expect(page.getByText(title)).toBeVisible();
      await expect(page.getByTestId(`${prefix}.spacer`)).toBeAttached();
      await expect(page.locator(`[data-testid^="${prefix}.card."]`)).toHaveCount(0);
    },
    async records(page, shown, count) {
      const expected = (index: number) => card((name) => shown(path, name, index));
      await expectText(page.getByTestId(`${prefix}.card.0`), expected(0));
      if (count > 1) {
        const last = await scrollToRecord(page, `${prefix}.list`, `${prefix}.card.${count - 1}`);
        await expectText(last, expected(count - 1));
      }
    },
  };
}

const docentesScreen = directory({
  address: homeScreen("Docentes").address,
  path: "/api/docentes",
  prefix: "teachers",
  title: "Docentes de la Escuela de Corvanta",
  elsewhere: toAsociacion,
  card: (field) => `${field("nombre")}${field("email")}${field("telefono")}`,
});

const integrantesScreen = directory({
  address: homeScreen("Int_Asociacion").address,
  path: "/api/integrantes",
  prefix: "members",
  title: "Integrantes de la Asociación Escuela de Corvanta",
  elsewhere: toInicio,
  card: (field) => `${field("nombre")}${field("rol")}${field("email")}${field("telefono")}`,
});

const asociacionScreen: Screen = {
  address: homeScreen("Asociacion").address,
  loadingLook: "screen.loading",
  elsewhere: toInicio,
  failureLook: "the loading look",
  emptyLook: "content with empty texts",
  loading: (page) => expectBackdrop(page, "association.logo"),
  failed: (page) => expectBackdrop(page, "association.logo"),
  async records(page, shown) {
    const field = (name: string) => shown("/api/asociaciones/1", name, 0);
    await expect(page.getByText("Asociaciones de Estudiantes")).toBeVisible();
    await expectText(page.getByTestId("association.phone"), ` Teléfono :${field("telefono")}`);
    await expectText(page.getByTestId("association.email"), ` Email : ${field("email")}`);
  },
};

type Group = {
  name: string;
  screen: Screen;
  /** The paths that play the fault. */
  faulted: readonly Target[];
  /** Every path the screen reads, for what the unfaulted ones show. */
  reads: readonly Target[];
  cases: readonly HostileCase[];
  /**
   * For paths that hang past the limit: a neighbouring screen to open first,
   * and the top tab that leads from it to the screen. Ten hanging requests
   * take all of the browser's connections to the server, and the icon fonts
   * would then wait behind them for good (their loader gives up after 12 s,
   * with an uncaught error): they are loaded first, as for a user who taps
   * through to the screen.
   */
  arrival?: { address: string; tab: string };
  /** For a screen described only by the screen table: its targets and looks, read when its tests run. */
  resolve?: () => Promise<Pick<Group, "screen" | "faulted" | "reads">>;
  /** Whether the faulted paths hold lists or records, where `faulted` is only known once resolved. */
  shape?: Target["shape"];
};

const all = targets(E2E_ORIGIN);
const authorityPaths = [...all.authorities, ...all.offices];
const pick = (path: string): Target => {
  const found = authorityPaths.find((entry) => entry.path === path);
  if (found === undefined) throw new Error(`no target for ${path}`);
  return found;
};

const GROUPS: readonly Group[] = [
  { name: "/api/sliders", screen: inicio, faulted: [all.sliders], reads: [all.sliders], cases: CASES },
  { name: "/api/escuelas/1", screen: escuela, faulted: [all.escuela], reads: [all.escuela], cases: CASES },
  {
    name: "/api/autoridades/1 alone",
    screen: autoridadesScreen,
    faulted: [pick("/api/autoridades/1")],
    reads: authorityPaths,
    cases: CASES,
  },
  {
    // Never shown, yet a failure of its request keeps the whole screen loading.
    name: "/api/tipo_autoridades/5 alone",
    screen: autoridadesScreen,
    faulted: [pick("/api/tipo_autoridades/5")],
    reads: authorityPaths,
    cases: FAILING_CASES,
  },
  {
    name: "all ten authorities' paths",
    screen: autoridadesScreen,
    faulted: authorityPaths,
    reads: authorityPaths,
    cases: CASES,
    arrival: { address: homeScreen("Escuela").address, tab: homeScreen("Autoridades").tabTestID },
  },
  {
    name: "/api/noticias",
    screen: noticiasScreen,
    faulted: [all.noticias],
    reads: [all.noticias],
    cases: [...CASES, ...NEWS_PICTURE_CASES],
  },
  {
    name: "/api/docentes",
    screen: docentesScreen,
    faulted: [all.docentes],
    reads: [all.docentes],
    cases: CASES,
  },
  {
    name: "/api/integrantes",
    screen: integrantesScreen,
    faulted: [all.integrantes],
    reads: [all.integrantes],
    cases: [...CASES, ...MEMBER_ROLE_CASES],
  },
  {
    name: "/api/asociaciones/1",
    screen: asociacionScreen,
    faulted: [all.asociacion],
    reads: [all.asociacion],
    cases: CASES,
  },
];

/**
 * A screen of the home view that has no description above: the usual looks (the
 * spinner while it loads, the error text once it failed), its content drawn
 * when the answer holds no records, and each text of the first record within
 * its content.
 */
function usualScreen(entry: HomeScreen, reads: readonly Target[]): Screen {
  const other = HOME_SECTIONS.find((section) => section.route !== entry.section.route) ?? HOME_SECTIONS[0];
  const shown = (page: Page) => page.getByTestId(entry.shownTestID);
  // The screen's test id may sit on its background picture, beside its content.
  const content = (page: Page) => shown(page).locator("xpath=..");
  return {
    address: entry.address,
    loadingLook: "screen.loading",
    elsewhere: { tab: other.testID, screen: `screen.${other.screens[0].screen}` },
    failureLook: '"Error al cargar los datos."',
    emptyLook: "its content without records",
    loading: (page) => expect(page.getByTestId("screen.loading")).toBeVisible(),
    failed: (page) => expect(page.getByText("Error al cargar los datos.", { exact: true })).toBeVisible(),
    empty: (page) => expect(shown(page)).toBeVisible(),
    async records(page, shownAs) {
      await expect(shown(page)).toBeVisible();
      for (const target of reads) {
        for (const field of target.texts) {
          const wanted = shownAs(target.path, field, 0);
          await expect
            .poll(async () => (await textOf(content(page))).includes(wanted), {
              message: `${target.path} ${field}`,
            })
            .toBe(true);
        }
      }
    },
  };
}

const BESPOKE_PATHS = new Set(GROUPS.flatMap((group) => group.faulted.map((target) => target.path)));

// Every other screen that reads the server, all its paths at once.
const USUAL_GROUPS: readonly Group[] = HOME_SCREENS.filter(
  (entry) => entry.apiPaths.length > 0 && entry.apiPaths.every((path) => !BESPOKE_PATHS.has(path)),
).map((entry) => ({
  name: entry.apiPaths.join(", "),
  screen: usualScreen(entry, []),
  faulted: [],
  reads: [],
  cases: CASES,
  shape: Object.values(CONTENT_API).find((endpoint) =>
    (endpoint.paths as readonly string[]).includes(entry.apiPaths[0] ?? ""),
  )?.datos,
  async resolve() {
    const sound = await Promise.all(entry.apiPaths.map((path) => soundTarget(E2E_ORIGIN, path)));
    return { screen: usualScreen(entry, sound), faulted: sound, reads: sound };
  },
}));

test("every path that a screen of the home view reads is answered badly here", () => {
  const faulted = new Set([...BESPOKE_PATHS, ...USUAL_GROUPS.flatMap((group) => group.name.split(", "))]);
  expect(HOME_SCREENS.flatMap((entry) => entry.apiPaths).filter((path) => !faulted.has(path))).toEqual([]);
});

function lookName(screen: Screen, outcome: Outcome): string {
  switch (outcome.kind) {
    case "timeLimit":
      return `${screen.failureLook} at the time limit`;
    case "failure":
      return screen.failureLook;
    case "noData":
      return screen.emptyLook;
    case "records":
      return outcome.count > 1 ? `all ${outcome.count} records` : "the record as decoded";
  }
}

/** What each field shows under `outcome`, the unfaulted paths showing their sound records. */
function shownUnder(group: Group, outcome: Outcome): Shown {
  return (path, field, index) => {
    const faulted = group.faulted.find((entry) => entry.path === path);
    if (faulted === undefined) {
      const read = group.reads.find((entry) => entry.path === path);
      return read?.shows[field] ?? "";
    }
    if (outcome.kind === "records") return outcome.shown(faulted, field, index);
    return "";
  };
}

/**
 * The paths the page asks for. The browser opens at most six connections to
 * one server, so of ten hanging requests some never reach it: what counts is
 * that the app issued them.
 */
function requestedPaths(page: Page): Set<string> {
  const paths = new Set<string>();
  page.on("request", (request) => paths.add(new URL(request.url()).pathname));
  return paths;
}

const CONTENT_LIMIT_MS = RequestLimits.contentTimeoutMs;

/**
 * The page's clock (installed before it loaded, so the request's timer is the
 * fake one) is moved on well short of `limitMs`, where nothing may have failed
 * yet even counting the seconds the page really ran, then past it: the request
 * then fails and the failure is logged.
 */
async function expectAtTimeLimit(page: Page, limitMs: number, errors: string[]): Promise<void> {
  await page.clock.fastForward(limitMs - 10_000);
  // A failure would be logged at once; give it a moment to show if it came early.
  await page.waitForTimeout(200);
  expect(errors, "errors logged before the limit").toEqual([]);
  await page.clock.fastForward(10_000);
  await expect.poll(() => errors.length).toBeGreaterThan(0);
}

/**
 * What the page's script heap holds once garbage is collected: an answer
 * beyond the cap must leave nothing behind. The page holds some 20 MB at rest.
 */
const HEAP_CEILING_BYTES = 64 * 1024 * 1024;

async function heapAfterCollection(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send("HeapProfiler.collectGarbage");
    const { usedSize } = await session.send("Runtime.getHeapUsage");
    return usedSize;
  } finally {
    await session.detach();
  }
}

/** The tabs and the side menu still respond once the screen has its look. */
async function expectAppResponds(page: Page, screen: Screen): Promise<void> {
  await page.getByTestId(screen.elsewhere.tab).click();
  await expect(page.getByTestId(screen.elsewhere.screen)).toBeVisible();
  await openMenu(page);
}

for (const described of [...GROUPS, ...USUAL_GROUPS]) {
  test.describe(described.name, () => {
    for (const entry of described.cases) {
      const shape = described.shape ?? described.faulted[0]?.shape ?? "record";
      const outcome = entry.outcome(shape);
      test(`${entry.name} shows ${lookName(described.screen, outcome)}`, async ({ page, demo }) => {
        const group = described.resolve ? { ...described, ...(await described.resolve()) } : described;
        const setFaults = async () => {
          for (const target of group.faulted) await demo.setFault(target.path, entry.fault(target));
        };
        if (entry.heavy) test.slow();
        const errors = appErrors(page);
        const requested = requestedPaths(page);
        if (outcome.kind === "timeLimit") await page.clock.install();
        const { arrival } = group;
        if (outcome.kind === "timeLimit" && arrival !== undefined) {
          await openApp(page, arrival.address);
          await page.evaluate(() => document.fonts.ready.then(() => undefined));
          await setFaults();
          await page.getByTestId(arrival.tab).click();
        } else {
          await setFaults();
          await openApp(page, group.screen.address);
        }
        const { screen } = group;

        switch (outcome.kind) {
          case "timeLimit":
            await expect
              .poll(() => group.faulted.map((target) => target.path).filter((path) => !requested.has(path)))
              .toEqual([]);
            await screen.loading(page);
            await expectAtTimeLimit(page, CONTENT_LIMIT_MS, errors);
            await screen.failed(page);
            break;
          case "failure":
            // The failure is handled once it is logged; the look is checked after that.
            await expect.poll(() => errors.length).toBeGreaterThan(0);
            await screen.failed(page);
            break;
          case "noData":
          case "records": {
            // Megabytes of text keep the page busy laying them out before the look can be read.
            if (entry.heavy)
              await expect(page.getByTestId(screen.loadingLook)).toHaveCount(0, { timeout: 150_000 });
            const shown = shownUnder(group, outcome);
            if (outcome.kind === "records") await screen.records(page, shown, outcome.count);
            else if (shape === "list" && screen.empty) await screen.empty(page);
            else await screen.records(page, shown, 1);
            break;
          }
        }
        if (outcome.kind === "noData" || outcome.kind === "records") {
          expect(errors, "errors the app logged").toEqual([]);
        }
        if (entry.oversized) expect(await heapAfterCollection(page)).toBeLessThan(HEAP_CEILING_BYTES);

        await expectAppResponds(page, screen);
      });
    }
  });
}

const SIGN_IN_CASES: readonly { name: string; fault: Fault; timeLimit?: boolean }[] = [
  { name: "a hang", fault: { kind: "hang" }, timeLimit: true },
  { name: "a body that stops partway", fault: { kind: "stall" }, timeLimit: true },
  { name: "a body without end", fault: { kind: "endless" } },
  { name: "a 40 MB body", fault: { kind: "large" } },
  { name: "a 307 to another origin", fault: { kind: "redirect", location: `${ANOTHER_ORIGIN}/api/login` } },
  {
    name: "a 307 within the origin",
    fault: { kind: "redirect", location: `${E2E_ORIGIN}/api/otra-entrada` },
  },
];

test.describe("/api/login", () => {
  for (const entry of SIGN_IN_CASES) {
    const when = entry.timeLimit ? ` at ${RequestLimits.signInTimeoutMs / 1000} s` : "";
    test(`${entry.name} shows the Error alert${when}, keeps the texts and enables the button again`, async ({
      page,
      demo,
    }) => {
      await demo.setFault("/api/login", entry.fault);
      if (entry.timeLimit) await page.clock.install();
      const errors = appErrors(page);
      const alerts: string[] = [];
      page.on("dialog", (dialog) => {
        alerts.push(dialog.message());
        void dialog.dismiss();
      });
      const requested = requestedPaths(page);
      await openApp(page, "/iniciar-sesion");
      await page.getByTestId("login.email").fill(demo.credentials.email);
      await page.getByTestId("login.password").fill(demo.credentials.password);
      await page.getByTestId("login.submit").click();

      if (entry.timeLimit) {
        await expect(page.getByTestId("login.submit")).toHaveText("Cargando...");
        await expect(page.getByTestId("login.submit")).toBeDisabled();
        await expectAtTimeLimit(page, RequestLimits.signInTimeoutMs, errors);
      }
      await expect
        .poll(() => alerts)
        .toEqual(["Error\n\nError al iniciar sesión. Verifica tus credenciales."]);
      expect(errors.filter((text) => text.startsWith("Error logging in:"))).toHaveLength(1);
      // A redirect is never followed, not even within the origin.
      expect([...requested].filter((path) => path === "/api/otra-entrada")).toEqual([]);
      await expect(page.getByTestId("login.submit")).toHaveText("Iniciar Sesión");
      await expect(page.getByTestId("login.submit")).toBeEnabled();
      await expect(page.getByTestId("login.email")).toHaveValue(demo.credentials.email);
      await expect(page.getByTestId("login.password")).toHaveValue(demo.credentials.password);
      if (!entry.timeLimit) expect(await heapAfterCollection(page)).toBeLessThan(HEAP_CEILING_BYTES);

      // The page goes on working: the next sign-in, against a sound server, succeeds.
      await demo.clearFaults();
      await page.getByTestId("login.submit").click();
      await expect(page).toHaveURL(/\/chat/);
    });
  }
});

test("a content path redirected within the server's origin shows the records it lands on", async ({
  page,
  demo,
}) => {
  await demo.setFault("/api/docentes", { kind: "redirect", location: `${E2E_ORIGIN}/api/integrantes` });
  const errors = appErrors(page);
  await openApp(page, docentesScreen.address);
  const member = (field: string) => (all.integrantes.shows as Readonly<Record<string, string>>)[field] ?? "";
  await expectText(
    page.getByTestId("teachers.card.0"),
    `${member("nombre")}${member("email")}${member("telefono")}`,
  );
  expect(errors).toEqual([]);
});

/**
 * Whether `text`, inside `locator`, is drawn left to right: its first letter
 * left of its last, wherever the text's nodes split it. A text-direction
 * override that leaks into it reverses it.
 */
async function drawnLeftToRight(locator: Locator, text: string): Promise<boolean> {
  return locator.evaluate((root, wanted) => {
    const nodes: Text[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) nodes.push(node as Text);
    const whole = nodes.map((node) => node.data).join("");
    const at = whole.indexOf(wanted);
    if (at < 0) throw new Error(`no text holds "${wanted}"`);
    // The left edge of the letter at `offset` of the joined texts.
    const letter = (offset: number) => {
      let rest = offset;
      for (const node of nodes) {
        if (rest < node.data.length) {
          const range = document.createRange();
          range.setStart(node, rest);
          range.setEnd(node, rest + 1);
          return range.getBoundingClientRect().left;
        }
        rest -= node.data.length;
      }
      throw new Error("past the end");
    };
    return letter(at) < letter(at + wanted.length - 1);
  }, text);
}

test.describe("text-direction controls", () => {
  test("a teacher's disguised e-mail shows as sent, without its override", async ({ page, demo }) => {
    const teacher = all.docentes.sample;
    await demo.setFault("/api/docentes", {
      kind: "json",
      body: { datos: [{ ...teacher, email: `${RIGHT_TO_LEFT_OVERRIDE}moc.live@x` }] },
    });
    await openApp(page, docentesScreen.address);
    const card = page.getByTestId("teachers.card.0");
    await expectText(card, `${String(teacher.nombre)}moc.live@x${String(teacher.telefono)}`);
    expect(await drawnLeftToRight(card, "moc.live@x")).toBe(true);
  });

  test("an override in the programme's length reorders nothing after it", async ({ page, demo }) => {
    await demo.setFault("/api/escuelas/1", {
      kind: "json",
      body: { datos: { ...all.escuela.sample, duracion: `${RIGHT_TO_LEFT_OVERRIDE}10` } },
    });
    await openApp(page, escuela.address);
    await page.getByTestId("school.card.info").click();
    const body = page.getByTestId("school.body.info");
    await expect(body).toContainText("semestres");
    expect(await drawnLeftToRight(body, "semestres")).toBe(true);
    expect(await drawnLeftToRight(body, "Duración")).toBe(true);
  });
});

const PICTURE_CASES: readonly { name: string; fault: Fault }[] = [
  { name: "a picture without end", fault: { kind: "endless" } },
  { name: "a 40 MB picture", fault: { kind: "large" } },
];

test.describe("Descargar", () => {
  for (const entry of PICTURE_CASES) {
    test(`${entry.name} is refused past the cap: the failure alert, no download, nothing held`, async ({
      page,
      demo,
    }) => {
      const cover = new URL(all.noticias.shows.portada ?? "").pathname;
      await demo.setFault(cover, entry.fault);
      const alerts: string[] = [];
      page.on("dialog", (dialog) => {
        alerts.push(dialog.message());
        void dialog.accept();
      });
      const downloads: string[] = [];
      page.on("download", (download) => downloads.push(download.suggestedFilename()));
      const errors = appErrors(page);
      await openApp(page, noticiasScreen.address);
      await page.getByTestId("news.cover.0").click();
      await page.getByText("Descargar").click();
      await expect.poll(() => alerts).toEqual(["Error al guardar la imagen."]);
      expect(errors.filter((text) => text.startsWith("Error saving image:"))).toEqual([
        expect.stringContaining("AnswerTooLargeError"),
      ]);
      expect(downloads).toEqual([]);
      expect(await heapAfterCollection(page)).toBeLessThan(HEAP_CEILING_BYTES);

      // The next save, of a sound picture, works.
      await demo.clearFaults();
      const download = page.waitForEvent("download");
      await page.getByText("Descargar").click();
      expect((await download).suggestedFilename()).toBe(cover.slice(cover.lastIndexOf("/") + 1));
      await expect
        .poll(() => alerts)
        .toEqual(["Error al guardar la imagen.", "Imagen guardada en el dispositivo."]);
    });
  }
});
