import { ScreenBackground } from "./ScreenBackground";

// Shows the school's background until this screen's content is built.
export function Asociacion() {
  return <ScreenBackground testID="screen.Asociacion" />;
}
