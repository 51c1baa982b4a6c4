import { ScreenBackground } from "./ScreenBackground";

// Shows the school's background until this screen's content is built.
export function Docentes() {
  return <ScreenBackground testID="screen.Docentes" />;
}
