/*
 * Fetches one association record and shows it as a scrolling page, with a spinner in its place
 * until the record arrives. The first load hands the request to the inherited loader together with
 * a function that turns the record into a state change. That change lifts the loading flag, and
 * the next render draws the page instead of the spinner. The link to the programme's page depends
 * on configuration and not on the record, so it works with an empty answer as well.
 */
import { ScrollView, StyleSheet, View } from "react-native";
import { Card, Chip } from "react-native-paper";

import { isolated } from "../../components/isolated";
import { LoadLook } from "../../components/LoadLook";
import { ScreenBackground } from "../../components/ScreenBackground";
import { ScreenTitle, Text } from "../../components/Text";
import { TouchArea } from "../../components/TouchArea";
import { ApiConfig } from "../../config/ApiConfig";
import { SOCIAL_PAGES } from "../../config/institution";
import { fetchAsociacion } from "../../content/endpoints";
import { fileAddress } from "../../content/fileAddress";
import type { Asociacion as AsociacionRecord } from "../../content/records";
import { openExternalAddress } from "../../device/links";
import { Entypo } from "../../icons/Entypo";
import { MaterialCommunityIcons } from "../../icons/MaterialCommunityIcons";
import { BODY_FONT, FLOATING_BUTTON_CLEARANCE, socialColors, spacing, typeSize } from "../../theme";
import { CHIP_HEIGHT } from "../../theme/touchTarget";
import { ContentScreen } from "../ContentScreen";

import { PersonPhoto } from "./PersonPhoto";

/**
 * The two fields are independent: loading false with a null record is a valid state, reached when
 * the answer held no record.
 */
type State = { loading: boolean; asociacion: AsociacionRecord | null };

// An answer without an association record shows the screen with empty texts,
// so that the contacts' chip still leads to the programme's page.
const NO_ASOCIACION: AsociacionRecord = { logo: "", mision: "", vision: "", telefono: "", email: "" };

/**
 * Kept outside the class so the chip gets the same function on every render. The chip supplies the
 * size; the colour is fixed here.
 */
const renderFacebookGlyph = ({ size }: { size: number }) => (
  <MaterialCommunityIcons name="facebook" size={size} color={socialColors.facebook} />
);

/** The student association: logo, mission, vision and contacts. */
export class Asociacion extends ContentScreen<object, State> {
  /**
   * Loading starts true so the first render draws the spinner rather than a page of empty texts.
   */
  override state: State = { loading: true, asociacion: null };

  protected override firstLoad() {
    return this.obtener_asociacion();
  }

  // On a failure the spinner stays: this screen shows no message of its own.
  obtener_asociacion(): Promise<void> {
    // The success function is the one place that sets loading to false, and no failure state is
    // passed, so a failed request leaves the flag as it was. Record and flag change in one update;
    // without the flag the spinner would hide a loaded record.
    return this.load(fetchAsociacion, (asociacion) => ({ asociacion, loading: false }));
  }

  /**
   * An arrow property, bound to the instance, because it is handed over as a bare reference to
   * both the touch area and the chip.
   */
  openProgrammePage = () => {
    void openExternalAddress(SOCIAL_PAGES.programmeFacebook);
  };

  renderContent() {
    // Destructuring null would throw, hence the stand-by record. The operator replaces null or
    // undefined alone, so a record whose texts are empty is used as it came.
    const { logo, mision, vision, telefono, email } = this.state.asociacion ?? NO_ASOCIACION;
    // The contact labels are string expressions because JSX drops blanks at the edges of a line,
    // and the tests compare those blanks exactly. Telephone and e-mail pass through isolated, so
    // their direction cannot reorder the label beside them.
    return (
      <ScreenBackground>
        <ScrollView contentContainerStyle={styles.content}>
          <ScreenTitle style={styles.title} testID="association.heading">
            Asociaciones de Estudiantes
          </ScreenTitle>
          <Card style={styles.logoCard} testID="association.logo">
            <PersonPhoto address={fileAddress(ApiConfig.API_URL_ASO, logo)} style={styles.logo} />
          </Card>
          <Text bold style={styles.subtitle}>
            Misión
          </Text>
          <Text style={styles.body}>{mision}</Text>
          <Text bold style={styles.subtitle}>
            Visión
          </Text>
          <Text style={styles.body}>{vision}</Text>
          <Text bold style={styles.subtitle}>
            Contactos
          </Text>
          <Text style={[styles.body, styles.contact]} testID="association.phone">
            {" Teléfono :"}
            <Entypo name="phone" size={17} />
            {isolated(telefono)}
          </Text>
          <Text style={[styles.body, styles.contact]} testID="association.email">
            {" Email : "}
            <Entypo name="email" size={17} />
            {isolated(email)}
          </Text>
          <View style={styles.socialLine}>
            <Text style={[styles.body, styles.contact]}>{" Facebook:"}</Text>
            <TouchArea onPress={this.openProgrammePage} height={CHIP_HEIGHT} testID="association.facebook">
              <Chip
                mode="outlined"
                selected
                showSelectedCheck={false}
                // The kit does not colour a named glyph on a selected chip, so the glyph is drawn here.
                icon={renderFacebookGlyph}
                selectedColor={socialColors.facebook}
                textStyle={styles.chipLabel}
                onPress={this.openProgrammePage}
                accessibilityRole="button"
                testID="association.facebook"
              >
                Corvanta
              </Chip>
            </TouchArea>
          </View>
        </ScrollView>
      </ScreenBackground>
    );
  }

  override render() {
    // The outer view stays in both looks, so the screen's test id is found while loading too.
    return (
      <View style={styles.fill} testID="screen.Asociacion">
        {this.state.loading ? <LoadLook look="spinner" /> : this.renderContent()}
      </View>
    );
  }
}

/**
 * The logo is 180 high in a card of 190, which leaves a strip of 10 below it. The content's bottom
 * padding adds 30 to the floating button's clearance, so the last line can be scrolled clear of
 * the button.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: spacing.xxl, paddingBottom: 30 + FLOATING_BUTTON_CLEARANCE },
  title: { marginVertical: spacing.lg, fontSize: typeSize.title },
  logoCard: { width: 340, height: 190, alignSelf: "center", overflow: "hidden" },
  logo: { width: 340, height: 180 },
  subtitle: {
    marginTop: spacing.xxl,
    marginBottom: spacing.xs,
    fontSize: typeSize.subtitle,
    textAlign: "center",
  },
  body: { fontFamily: BODY_FONT, textAlign: "center" },
  contact: { fontStyle: "italic", marginVertical: spacing.xxs },
  socialLine: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    marginTop: spacing.xxs,
  },
  chipLabel: { color: socialColors.facebook },
});
