import type { ReactNode } from "react";
import { StyleSheet, View, type ViewProps } from "react-native";

import { SCREEN_LAYER } from "../hooks/screenTitleFocus.web";

type Props = { hidden: boolean; children: ReactNode };

/**
 * A screen, a section or a tab's page. The web build's navigators leave the
 * ones not shown drawn (beside the shown page, under the shown section):
 * while `hidden` the layer is inert, the browser's own way to keep it out of
 * the focus's reach, the pointer's and the accessibility tree. The layers
 * also tell which screen is shown, whose title takes the focus.
 */
export function ScreenLayer({ hidden, children }: Props) {
  const layer = { inert: hidden, dataSet: { [SCREEN_LAYER]: "" } } as ViewProps;
  return (
    <View style={styles.fill} {...layer}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
