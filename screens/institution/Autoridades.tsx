/*
 * Loads five authorities and their five offices as one group, then draws three of the pairs as
 * cards. The inherited load takes a function that starts the requests and one that turns the
 * answers into state; both rely on the same fixed order. Until that state arrives, and for good
 * after a failure, only the spinner is drawn. Records the server does not have are kept as null
 * and become blank text at drawing time.
 */
import { ScrollView, StyleSheet } from "react-native";

import { keyboardScrollable } from "../../components/keyboardScroll";
import { LoadLook } from "../../components/LoadLook";
import { ScreenBackground } from "../../components/ScreenBackground";
import { ScreenTitle } from "../../components/Text";
import { ApiConfig } from "../../config/ApiConfig";
import { fetchAutoridad, fetchTipoAutoridad } from "../../content/endpoints";
import { fileAddress } from "../../content/fileAddress";
import type { Autoridad, TipoAutoridad } from "../../content/records";
import { requestGroup } from "../../content/requestGroup";
import { colors, FLOATING_BUTTON_CLEARANCE, spacing, typeSize } from "../../theme";
import { ContentScreen } from "../ContentScreen";

import { AuthorityCard } from "./AuthorityCard";

/**
 * Null has two meanings here: not loaded yet, or loaded without a record. Only the loading flag
 * tells them apart. Each authority is paired with the "tipo_" slot of the same name.
 */
type Slots = {
  decana: Autoridad | null;
  vicedecano: Autoridad | null;
  corvanta: Autoridad | null;
  industrial: Autoridad | null;
  automotriz: Autoridad | null;
  tipo_decana: TipoAutoridad | null;
  tipo_vicedecano: TipoAutoridad | null;
  tipo_corvanta: TipoAutoridad | null;
  tipo_industrial: TipoAutoridad | null;
  tipo_automotriz: TipoAutoridad | null;
};

type State = Slots & { loading: boolean };

const EMPTY_SLOTS: Slots = {
  decana: null,
  vicedecano: null,
  corvanta: null,
  industrial: null,
  automotriz: null,
  tipo_decana: null,
  tipo_vicedecano: null,
  tipo_corvanta: null,
  tipo_industrial: null,
  tipo_automotriz: null,
};

/** The school's authorities: the dean, the vice-dean and this school's head. */
export class Autoridades extends ContentScreen<object, State> {
  /**
   * The loading flag starts true so that the first render shows the spinner and not three empty
   * cards.
   */
  override state: State = { loading: true, ...EMPTY_SLOTS };

  protected override firstLoad() {
    return this.getAutoridades();
  }

  // All ten are fetched together and used only together, so the screen never shows a partial set;
  // after a failure the set can no longer be shown, and the loading look stays.
  getAutoridades = (): Promise<void> =>
    this.load(
      (signal) =>
        requestGroup([
          fetchAutoridad(1, signal),
          fetchAutoridad(2, signal),
          fetchAutoridad(3, signal),
          fetchAutoridad(4, signal),
          fetchAutoridad(5, signal),
          fetchTipoAutoridad(1, signal),
          fetchTipoAutoridad(2, signal),
          fetchTipoAutoridad(3, signal),
          fetchTipoAutoridad(4, signal),
          fetchTipoAutoridad(5, signal),
        ]),
      // Matched by position in the group, whatever order the answers came in.
      ([decana, vicedecano, corvanta, industrial, automotriz, ...tipos]) => {
        // The first five answers were taken by name, so the rest array holds positions 5 to 9:
        // tipos[0] is the office of id 1 and tipos[4] that of id 5. Adding or moving a request
        // above means changing both destructurings to match.
        const [tipo_decana, tipo_vicedecano, tipo_corvanta, tipo_industrial, tipo_automotriz] = tipos;
        return {
          decana,
          vicedecano,
          corvanta,
          industrial,
          automotriz,
          tipo_decana,
          tipo_vicedecano,
          tipo_corvanta,
          tipo_industrial,
          tipo_automotriz,
          loading: false,
        };
      },
    );

  /**
   * The authority and the office fall back separately, so a missing office still leaves the name
   * and photo in place. A record without a photo gives a card with an empty cover. The index goes
   * into the test ID only, and the tests find the cards by it.
   */
  renderCard(
    index: number,
    autoridad: Autoridad | null,
    tipo: TipoAutoridad | null,
    height: number,
    lines: number,
  ) {
    // A pair without its record shows as an empty card rather than failing.
    return (
      <AuthorityCard
        photo={fileAddress(ApiConfig.API_URL_AUT, autoridad?.foto ?? "")}
        nombre={autoridad?.nombre ?? ""}
        descripcion={tipo?.descripcion ?? ""}
        height={height}
        descriptionLines={lines}
        testID={`authorities.card.${index}`}
      />
    );
  }

  override render() {
    // The pairs industrial and automotriz are left out of the drawing, but they belong to the same
    // group, so a failed request for either one also keeps the spinner on screen.
    const { loading, decana, vicedecano, corvanta, tipo_decana, tipo_vicedecano, tipo_corvanta } = this.state;
    // The loading flag is cleared in the same state update that fills the slots, so past this line
    // the answers are complete.
    if (loading) return <LoadLook look="spinner" />;
    return (
      <ScreenBackground testID="screen.Autoridades">
        <ScrollView contentContainerStyle={styles.content} {...keyboardScrollable} testID="authorities.list">
          <ScreenTitle style={styles.title} testID="authorities.heading">
            Autoridades
          </ScreenTitle>
          {this.renderCard(0, decana, tipo_decana, 270, 2)}
          {this.renderCard(1, vicedecano, tipo_vicedecano, 270, 2)}
          {this.renderCard(2, corvanta, tipo_corvanta, 320, 4)}
        </ScrollView>
      </ScreenBackground>
    );
  }
}

/**
 * The extra bottom padding lets the last card scroll clear of the floating button.
 */
const styles = StyleSheet.create({
  content: { paddingTop: spacing.xxl, paddingBottom: spacing.xxl + FLOATING_BUTTON_CLEARANCE },
  title: { fontSize: typeSize.headline, color: colors.text },
});
