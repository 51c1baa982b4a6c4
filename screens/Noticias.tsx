import { ScreenBackground } from "./ScreenBackground";

// Shows the school's background until this screen's content is built.
export function Noticias() {
  return <ScreenBackground testID="screen.Noticias" />;
}
