// Every content screen in a strict tree, which shows it, closes it and shows
// it again at once: the requests of the first showing are dropped, and their
// cancelled answers neither reach the screen nor the log.
import { render, screen } from "@testing-library/react-native";
import { StrictMode } from "react";

import type { ScreenName } from "../navigation/screenTable";
import { FETCHING_SCREENS, screenComponent } from "../test/homeScreens";
import { AppProviders } from "../test/renderWithApp";
import { type StubAnswer, stubFetch } from "../test/stubFetch";

const LIST: StubAnswer = { json: { datos: [] } };
const RECORD: StubAnswer = { json: { datos: {} } };

type Shown = { answer: StubAnswer; contentId: string };

// A screen answered with empty lists shows its content (`screen.<name>`),
// unless it reads records or marks its content otherwise: these.
const SHOWN: Partial<Record<ScreenName, Shown>> = {
  Inicio: { answer: LIST, contentId: "home.list" },
  Escuela: { answer: RECORD, contentId: "school.card.info" },
  Autoridades: { answer: RECORD, contentId: "authorities.card.0" },
  Noticias: { answer: LIST, contentId: "news.list" },
  Docentes: { answer: LIST, contentId: "teachers.list" },
  Asociacion: { answer: RECORD, contentId: "association.logo" },
  Int_Asociacion: { answer: LIST, contentId: "members.list" },
};

const SCREENS = FETCHING_SCREENS.map((entry) => {
  const { answer, contentId } = SHOWN[entry.screen as ScreenName] ?? {
    answer: LIST,
    contentId: entry.shownTestID,
  };
  return [
    entry.screen,
    entry,
    Object.fromEntries(entry.apiPaths.map((path) => [path, answer])),
    contentId,
  ] as const;
});

let logError: jest.SpyInstance;
beforeEach(() => {
  logError = jest.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => {
  logError.mockRestore();
});

test.each(SCREENS)(
  "the %s screen shows its content and logs nothing",
  async (_name, entry, answers, contentId) => {
    const Screen = await screenComponent(entry);
    const fetchStub = stubFetch(answers);
    render(
      <StrictMode>
        <AppProviders>
          <Screen />
        </AppProviders>
      </StrictMode>,
    );
    expect(await screen.findByTestId(contentId)).toBeTruthy();
    const paths = Object.keys(answers).length;
    const signals = fetchStub.mock.calls.map(([, init]) => init?.signal?.aborted);
    // Each request went out once per showing; those of the first showing were dropped.
    expect(signals).toHaveLength(2 * paths);
    expect(signals.slice(0, paths).every(Boolean)).toBe(true);
    expect(logError).not.toHaveBeenCalled();
  },
);
