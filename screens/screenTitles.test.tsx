// Every screen of the home view names itself by one heading, its title, once
// its content is drawn: the one text a screen reader offers as a header there.
import { render, screen } from "@testing-library/react-native";

import { HOME_SCREENS, type ScreenName } from "../navigation/screenTable";
import { screenComponent } from "../test/homeScreens";
import { AppProviders } from "../test/renderWithApp";
import { answersAtEveryPath, type StubAnswer, stubFetch } from "../test/stubFetch";

const LIST: StubAnswer = { json: { datos: [] } };
const RECORD: StubAnswer = { json: { datos: {} } };

// The answer each endpoint of the screen gets: an empty list unless the screen reads a record.
type Title = { text: string; testID: string; answer?: StubAnswer };

// An empty answer at each content path: an empty list, or a record without fields.
const EMPTY_AT = answersAtEveryPath(LIST, RECORD);

// The screens' titles as they read. A screen of the table not listed here is held
// to one header with a text, once drawn from empty answers; its own test reads its title.
const TITLES: Partial<Record<ScreenName, Title>> = {
  Inicio: { text: "CORVANTA", testID: "home.heading" },
  Escuela: { text: "Escuela de Ingeniería Corvanta", testID: "school.heading", answer: RECORD },
  Autoridades: { text: "Autoridades", testID: "authorities.heading", answer: RECORD },
  Noticias: { text: "Últimas Noticias", testID: "news.heading" },
  Docentes: { text: "Docentes de la Escuela de Corvanta", testID: "teachers.heading" },
  Politica_Calidad: { text: "Políticas de Calidad", testID: "policies.heading" },
  Asociacion: { text: "Asociaciones de Estudiantes", testID: "association.heading", answer: RECORD },
  Int_Asociacion: {
    text: "Integrantes de la Asociación Escuela de Corvanta",
    testID: "members.heading",
  },
};

const SCREENS = HOME_SCREENS.map((entry) => [entry.screen, entry] as const);

test.each(SCREENS)("%s: its title is the one header of the screen", async (name, entry) => {
  const title = TITLES[name as ScreenName];
  const Screen = await screenComponent(entry);
  stubFetch(
    Object.fromEntries(
      entry.apiPaths.map((path) => [path, title ? (title.answer ?? LIST) : EMPTY_AT[path]!]),
    ),
  );
  render(
    <AppProviders>
      <Screen />
    </AppProviders>,
  );
  if (title === undefined) {
    const headers = await screen.findAllByRole("header");
    expect(headers).toHaveLength(1);
    expect(headers[0]).not.toHaveTextContent(/^\s*$/);
    return;
  }
  expect(await screen.findByTestId(title.testID)).toHaveTextContent(title.text);
  expect(screen.getAllByRole("header").map((header) => header.props.testID as string)).toEqual([
    title.testID,
  ]);
});
