// The smoke path's steps done by keyboard alone: Tab to each control, Enter
// to act, Escape to close, the fields typed into by key presses. Each step
// starts where the one before it ended.
import { byLabel, byTestId } from "./engine";
import { MESSAGE, SIGNED_IN, SIGNED_OUT, type SmokeStep } from "./smokePath";

/**
 * A page expression, run by the probe. slice(12) drops the 12 characters of "drawer.item.", so
 * "drawer.item.Login" becomes "Login". Only shown entries are read, so a closed menu beside the
 * window gives an empty list.
 */
const ENTRIES = `__probe.attributes('[data-testid^="drawer.item."]', "data-testid").map((id) => id.slice(12))`;

export const KEYBOARD_PATH: SmokeStep[] = [
  {
    title: "by keyboard: the side menu opens from its button, and its about entry opens the about screen",
    // The only step that loads the page; the others rely on the screen, session and focus left to
    // them.
    async run(driving, { origin }) {
      await driving.page.open(`${origin}/`);
      await driving.shown(byTestId("home.heading"));
      await driving.enter(byLabel("Abrir menú"));
      // Waiting for the entries matters because enter starts pressing Tab at once, without waiting
      // for its target, and gives up after 60 presses.
      await driving.untilEqual("the side menu's entries", ENTRIES, SIGNED_OUT);
      await driving.enter(byTestId("drawer.item.AcercaDe"));
      await driving.textShown("Versión 1.0.1");
      await driving.enter(byTestId("about.back"));
      await driving.shown(byTestId("home.heading"));
    },
  },
  {
    title: "by keyboard: the Gestión tab's top tabs show the news and the teachers",
    async run(driving, { newsTitle, teacherName }) {
      await driving.enter(byTestId("tabs.Gestion"));
      await driving.shownWithText(byTestId("news.title.0"), newsTitle);
      await driving.enter(byTestId("topTabs.Docentes"));
      await driving.shownWithText(byTestId("teachers.card.0"), teacherName);
    },
  },
  {
    title: "by keyboard: the school's card opens its dialog, and Escape closes it",
    async run(driving, { schoolDegree }) {
      await driving.enter(byTestId("tabs.Home2"));
      await driving.shown(byTestId("home.heading"));
      await driving.enter(byTestId("topTabs.Escuela"));
      await driving.shown(byTestId("screen.Escuela"));
      await driving.enter(byTestId("school.card.info"));
      await driving.shownWithText(byTestId("school.body.info"), schoolDegree);
      // Escape goes to whatever has the focus, so the dialog's text must be shown first; gone then
      // polls until it has closed.
      await driving.page.press("Escape");
      await driving.gone(byTestId("school.body.info"));
      // Returns to the home screen, where the next step looks for the menu button.
      await driving.enter(byTestId("topTabs.Inicio"));
      await driving.shown(byTestId("home.heading"));
    },
  },
  {
    title: "by keyboard: signs in with the demo account, Enter in the password field",
    async run(driving, { account }) {
      await driving.enter(byLabel("Abrir menú"));
      await driving.untilEqual("the side menu's entries", ENTRIES, SIGNED_OUT);
      await driving.enter(byTestId("drawer.item.Login"));
      await driving.typeByKeys(byTestId("login.email"), account.email);
      await driving.typeByKeys(byTestId("login.password"), account.password);
      // typeByKeys leaves the focus in the password field and returns once it holds the whole
      // text, so Enter acts there on the complete password.
      await driving.page.press("Enter");
      await driving.shownWithText(byTestId("chat.greeting"), `Bienvenido, ${account.name}`);
    },
  },
  {
    title: "by keyboard: a chat room sends a message",
    async run(driving) {
      await driving.enter(byTestId("chat.individual.1"));
      await driving.shownWithText(byTestId("chat.room.title"), "Alice");
      await driving.typeByKeys(byTestId("chat.input"), MESSAGE);
      await driving.enter(byLabel("Enviar mensaje"));
      // holds compares for equality, so it can wait for an empty field; until would treat "" as
      // not ready and time out.
      await driving.holds(byTestId("chat.input"), "");
      await driving.until(
        "the sent message",
        `__probe.texts('[data-testid^="chat.message."][data-testid$=".text"]').includes(${JSON.stringify(MESSAGE)})`,
      );
    },
  },
  {
    title: "by keyboard: signs out from the side menu",
    async run(driving) {
      await driving.enter(byLabel("Volver"));
      await driving.shown(byTestId("chat.greeting"));
      await driving.enter(byLabel("Ajustes de perfil"));
      await driving.shown(byTestId("profile.name"));
      await driving.enter(byLabel("Abrir menú"));
      // The same expression now has to give the signed-in list, which shows that the menu followed
      // the session before Logout is looked for.
      await driving.untilEqual("the side menu's entries", ENTRIES, SIGNED_IN);
      await driving.enter(byTestId("drawer.item.Logout"));
      await driving.shown(byTestId("home.heading"));
    },
  },
];
