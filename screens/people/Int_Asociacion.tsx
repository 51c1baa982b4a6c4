/*
 * Loads the association's members and draws them as a windowed list of cards, or a spinner or an
 * error text in its place. The first load gives the inherited loader a state change for success
 * and another for failure. Each of them ends the loading look, and render picks what to draw from
 * the two flags.
 */
import { FlatList, StyleSheet, View } from "react-native";

import { keyboardScrollable } from "../../components/keyboardScroll";
import { LoadLook } from "../../components/LoadLook";
import { ScreenBackground } from "../../components/ScreenBackground";
import { ScreenTitle } from "../../components/Text";
import { fetchIntegrantes } from "../../content/endpoints";
import type { Integrante } from "../../content/records";
import { FLOATING_BUTTON_CLEARANCE, spacing, typeSize } from "../../theme";
import { ContentScreen } from "../ContentScreen";

import { DIRECTORY_WINDOW_SIZE } from "./directoryWindow";
import { MemberCard } from "./MemberCard";

type State = { loading: boolean; integrantes: Integrante[]; error: boolean };

/**
 * The position serves as key because members may share a name, and the records are taken to offer
 * no unique field.
 */
const keyByPosition = (_item: Integrante, index: number) => String(index);

/** The members of the student association, one card each, in server order. */
export class Int_Asociacion extends ContentScreen<object, State> {
  override state: State = { loading: true, integrantes: [], error: false };

  protected override firstLoad() {
    return this.obtener_integrantes();
  }

  obtener_integrantes(): Promise<void> {
    // Success leaves error at its initial false; failure leaves the list empty. Both clear
    // loading, since the spinner is tested first and would otherwise hide the outcome.
    return this.load(fetchIntegrantes, (integrantes) => ({ integrantes, loading: false }), {
      loading: false,
      error: true,
    });
  }

  /**
   * An arrow property keeps one identity across renders, so the list is not handed a new row
   * renderer each time.
   */
  renderCard = ({ item, index }: { item: Integrante; index: number }) => (
    <MemberCard integrante={item} position={index} />
  );

  renderLook() {
    const { loading, error, integrantes } = this.state;
    // The order matters: before the answer the list is empty too, and without this check the page
    // would show as if there were no members.
    if (loading) return <LoadLook look="spinner" />;
    if (error) return <LoadLook look="error" testID="members.error" />;
    return (
      <ScreenBackground>
        <FlatList
          data={integrantes}
          keyExtractor={keyByPosition}
          renderItem={this.renderCard}
          ListHeaderComponent={
            <ScreenTitle style={styles.title} testID="members.heading">
              Integrantes de la Asociación Escuela de Corvanta
            </ScreenTitle>
          }
          ListFooterComponent={<View style={styles.spacer} testID="members.spacer" />}
          windowSize={DIRECTORY_WINDOW_SIZE}
          contentContainerStyle={styles.list}
          {...keyboardScrollable}
          testID="members.list"
        />
      </ScreenBackground>
    );
  }

  override render() {
    return (
      <View style={styles.fill} testID="screen.Int_Asociacion">
        {this.renderLook()}
      </View>
    );
  }
}

/**
 * The list's bottom padding keeps the last card clear of the floating button, in addition to the
 * footer's 30.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingBottom: FLOATING_BUTTON_CLEARANCE },
  title: {
    marginVertical: spacing.lg,
    paddingHorizontal: spacing.md,
    fontSize: typeSize.title,
  },
  spacer: { height: 30 },
});
