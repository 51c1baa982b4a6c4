// Every content screen in a strict tree, which shows it, closes it and shows
// it again at once: the requests of the first showing are dropped, and their
// cancelled answers neither reach the screen nor the log.
import { render, screen } from "@testing-library/react-native";
import { type ComponentType, StrictMode } from "react";

import { AppProviders } from "../test/renderWithApp";
import { type StubAnswer, stubFetch } from "../test/stubFetch";

import { Autoridades } from "./institution/Autoridades";
import { Escuela } from "./institution/Escuela";
import { Inicio } from "./institution/Inicio";
import { Noticias } from "./news/Noticias";
import { Asociacion } from "./people/Asociacion";
import { Docentes } from "./people/Docentes";
import { Int_Asociacion } from "./people/Int_Asociacion";

const LIST: StubAnswer = { json: { datos: [] } };
const RECORD: StubAnswer = { json: { datos: {} } };
const AUTHORITY_ANSWERS = Object.fromEntries(
  [1, 2, 3, 4, 5].flatMap((n) => [
    [`/api/autoridades/${n}`, RECORD],
    [`/api/tipo_autoridades/${n}`, RECORD],
  ]),
);

const SCREENS: [string, ComponentType, Record<string, StubAnswer>, string][] = [
  ["home carousel", Inicio, { "/api/sliders": LIST }, "home.list"],
  ["school", Escuela, { "/api/escuelas/1": RECORD }, "school.card.info"],
  ["authorities", Autoridades, AUTHORITY_ANSWERS, "authorities.card.0"],
  ["news", Noticias, { "/api/noticias": LIST }, "news.list"],
  ["teachers", Docentes, { "/api/docentes": LIST }, "teachers.list"],
  ["association", Asociacion, { "/api/asociaciones/1": RECORD }, "association.logo"],
  ["members", Int_Asociacion, { "/api/integrantes": LIST }, "members.list"],
];

let logError: jest.SpyInstance;
beforeEach(() => {
  logError = jest.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => {
  logError.mockRestore();
});

test.each(SCREENS)(
  "the %s screen shows its content and logs nothing",
  async (_name, Screen, answers, contentId) => {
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
