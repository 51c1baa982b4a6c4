/*
 * Shows three cards, each of which opens a dialog with a bulleted text, and works entirely from
 * constants, without any request. A press sets that dialog's flag in the state, the next render
 * passes it on as `visible`, and the dialog's `onDismiss` clears it again. The dialogs are
 * controlled from here: they hold no flag of their own in this class beyond those three. A card
 * and its dialog are linked only by the handlers given to them, so both must use the same flag.
 */
import { Component } from "react";
import { ScrollView, StyleSheet } from "react-native";

import { keyboardScrollable } from "../../components/keyboardScroll";
import { ScreenBackground } from "../../components/ScreenBackground";
import { ScreenTitle, Text } from "../../components/Text";
import { Entypo } from "../../icons/Entypo";
import { Feather } from "../../icons/Feather";
import { Octicons } from "../../icons/Octicons";
import { BODY_FONT, colors, FLOATING_BUTTON_CLEARANCE, spacing, typeSize } from "../../theme";

import { GlyphCard } from "./GlyphCard";
import { FINES, OBJETIVOS, PRINCIPIOS } from "./qualityPolicies";
import { TextDialog } from "./TextDialog";

/**
 * `visible` belongs to the objectives, `visible2` to the principles and `visible3` to the ends.
 * The flags are independent: nothing here closes one dialog when another opens.
 */
type State = {
  visible: boolean;
  visible2: boolean;
  visible3: boolean;
};

/**
 * Builds a scrollable body, so a text longer than its dialog can still be read to the end. The
 * mark and the text form one string, which the tests read as a single child. The index is enough
 * as a key because the texts are not reordered while shown.
 */
function bullets(texts: readonly string[], testID: string) {
  return (
    <ScrollView {...keyboardScrollable} testID={testID}>
      {texts.map((text, index) => (
        <Text key={index} style={styles.bullet}>
          {`• ${text}`}
        </Text>
      ))}
    </ScrollView>
  );
}

/** The institution's quality policies: objectives, principles and ends, each in its own dialog. */
export class Politica_Calidad extends Component<object, State> {
  override state: State = { visible: false, visible2: false, visible3: false };

  /**
   * Arrow properties keep `this` bound when handed over bare as `onPress` or `onDismiss`.
   * `setState` merges, so each handler leaves the other two flags alone.
   */
  _showObjetivos = () => this.setState({ visible: true });
  _hideObjetivos = () => this.setState({ visible: false });
  _showPrincipios = () => this.setState({ visible2: true });
  _hidePrincipios = () => this.setState({ visible2: false });
  _showFines = () => this.setState({ visible3: true });
  _hideFines = () => this.setState({ visible3: false });

  /**
   * Called on every render, whether or not the dialog is open.
   */
  objetivos = () => bullets(OBJETIVOS, "policies.body.objetivos");
  principios = () => bullets(PRINCIPIOS, "policies.body.principios");
  fines = () => bullets(FINES, "policies.body.fines");

  /**
   * The dialogs stand beside the `ScrollView` rather than inside it, so they do not move with the
   * cards.
   */
  override render() {
    return (
      <ScreenBackground testID="screen.Politica_Calidad">
        <ScrollView contentContainerStyle={styles.content}>
          <ScreenTitle style={styles.title} testID="policies.heading">
            Políticas de Calidad
          </ScreenTitle>
          <GlyphCard
            glyph={<Feather name="user-check" size={70} color={colors.primary} />}
            title="Objetivos Generales"
            width={220}
            height={140}
            placement="left"
            onPress={this._showObjetivos}
            testID="policies.card.objetivos"
          />
          <GlyphCard
            glyph={<Octicons name="checklist" size={80} color={colors.primary} />}
            title="Principios"
            width={220}
            height={140}
            placement="centre"
            onPress={this._showPrincipios}
            testID="policies.card.principios"
          />
          <GlyphCard
            glyph={<Entypo name="magnifying-glass" size={80} color={colors.primary} />}
            title="Fines"
            width={220}
            height={140}
            placement="right"
            onPress={this._showFines}
            testID="policies.card.fines"
          />
        </ScrollView>
        <TextDialog
          visible={this.state.visible}
          title="Objetivos Generales"
          height="90%"
          onDismiss={this._hideObjetivos}
          testID="policies.dialog.objetivos"
        >
          {this.objetivos()}
        </TextDialog>
        <TextDialog
          visible={this.state.visible2}
          title="Principios"
          height="60%"
          onDismiss={this._hidePrincipios}
          testID="policies.dialog.principios"
        >
          {this.principios()}
        </TextDialog>
        <TextDialog
          visible={this.state.visible3}
          title="Fines"
          height="90%"
          onDismiss={this._hideFines}
          testID="policies.dialog.fines"
        >
          {this.fines()}
        </TextDialog>
      </ScreenBackground>
    );
  }
}

/**
 * Read only when something renders, by which time the module has been evaluated, so it may stand
 * below its users. The bottom padding adds the floating button's clearance to let the last card
 * scroll clear of that button.
 */
const styles = StyleSheet.create({
  content: { paddingTop: spacing.xxl, paddingBottom: spacing.xxl + FLOATING_BUTTON_CLEARANCE },
  title: { fontSize: typeSize.display, color: colors.text },
  bullet: {
    fontFamily: BODY_FONT,
    fontSize: typeSize.body,
    textAlign: "justify",
    marginBottom: spacing.md,
    color: colors.text,
  },
});
