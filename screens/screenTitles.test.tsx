// Every screen of the home view names itself by one heading, its title, once
// its content is drawn: the one text a screen reader offers as a header there.
import { render, screen } from "@testing-library/react-native";

import { HOME_SCREENS, type ScreenName } from "../navigation/screenTable";
import { screenComponent } from "../test/homeScreens";
import { AppProviders } from "../test/renderWithApp";
import { type StubAnswer, stubFetch } from "../test/stubFetch";

const LIST: StubAnswer = { json: { datos: [] } };
const RECORD: StubAnswer = { json: { datos: {} } };

// The answer each endpoint of the screen gets: an empty list unless the screen reads a record.
type Title = { text: string; testID: string; answer?: StubAnswer };

// Every screen of the table has its title here: a screen added there without one does not compile.
const TITLES: Record<ScreenName, Title> = {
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
  const { text, testID, answer = LIST } = TITLES[name as ScreenName];
  const Screen = await screenComponent(entry);
  stubFetch(Object.fromEntries(entry.apiPaths.map((path) => [path, answer])));
  render(
    <AppProviders>
      <Screen />
    </AppProviders>,
  );
  expect(await screen.findByTestId(testID)).toHaveTextContent(text);
  expect(screen.getAllByRole("header").map((header) => header.props.testID as string)).toEqual([testID]);
});
