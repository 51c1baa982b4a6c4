import { ScreenBackground } from "./ScreenBackground";

// Shows the school's background until this screen's content is built.
export function Inicio() {
  return <ScreenBackground testID="screen.Inicio" />;
}
