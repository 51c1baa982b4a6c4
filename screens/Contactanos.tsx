import type { DrawerNavigationProp } from "@react-navigation/drawer";
import { Appbar } from "react-native-paper";
import type { DrawerParamList } from "../app/navigationTypes";
import { ScreenBackground } from "./ScreenBackground";

type Props = { navigation: DrawerNavigationProp<DrawerParamList> };

// Shows the school's background under an app bar until this screen's content is built.
export function Contactanos({ navigation }: Props) {
  return (
    <>
      <Appbar.Header>
        <Appbar.Action
          icon="menu"
          accessibilityLabel="Abrir menú"
          accessibilityRole="button"
          onPress={() => navigation.openDrawer()}
        />
      </Appbar.Header>
      <ScreenBackground testID="screen.Contactanos" />
    </>
  );
}
