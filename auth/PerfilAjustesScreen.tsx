import { ScreenBackground } from "../screens/ScreenBackground";

// Shows the school's background until the profile form is built.
export function PerfilAjustesScreen() {
  return <ScreenBackground testID="screen.PerfilAjustesScreen" />;
}
