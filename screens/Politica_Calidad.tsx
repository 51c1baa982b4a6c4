import { ScreenBackground } from "./ScreenBackground";

// Shows the school's background until this screen's content is built.
export function Politica_Calidad() {
  return <ScreenBackground testID="screen.Politica_Calidad" />;
}
