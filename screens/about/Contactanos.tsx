import type { DrawerNavigationProp } from "@react-navigation/drawer";
import { ScrollView, StyleSheet, View } from "react-native";
import { Appbar } from "react-native-paper";

import { breakableAddress } from "../../components/breakableAddress";
import { landmark, subheadingProps } from "../../components/landmarks";
import { Text, textWeights } from "../../components/Text";
import {
  CAMPUS_COORDINATES,
  CONTACT_EMAIL,
  ENROLMENT_EMAIL,
  INSTITUTION_FULL_NAME_CAPITALS,
  PHONE_DIALLING,
  PHONE_DISPLAY,
  PHONE_EXTENSION,
  STREET_ADDRESS,
} from "../../config/institution";
import { linkKeys } from "../../device/linkKeys";
import { openExternalAddress } from "../../device/links";
import { composeMail } from "../../device/mail";
import { Map } from "../../device/Map";
import { useColumnSize } from "../../hooks/columnSize";
import { MaterialIcons } from "../../icons/MaterialIcons";
import type { DrawerParamList } from "../../navigation/types";
import { BODY_FONT, colors, spacing, typeSize } from "../../theme";
import { touchTargetStyles } from "../../theme/touchTarget";

type Props = { navigation: DrawerNavigationProp<DrawerParamList> };

const MAP_HEIGHT = 520;

function dial() {
  void openExternalAddress(`tel:${PHONE_DIALLING}`);
}

// The composer writes to the enrolment office, not to the address the screen shows.
function writeToEnrolmentOffice() {
  void composeMail({
    recipients: ["", ENROLMENT_EMAIL],
    ccRecipients: [],
    bccRecipients: [],
    subject: "",
    body: "",
  });
}

/** How to reach the institution: the campus map, its address, e-mail and telephone. */
export function Contactanos({ navigation }: Props) {
  const { width } = useColumnSize();
  return (
    <View style={styles.fill} testID="screen.Contactanos">
      <Appbar.Header style={styles.appBar} {...landmark("banner")}>
        <Appbar.Action
          // A plain action with the arrow glyph: Paper's back action draws its arrow as an
          // unlabelled image on the web build.
          icon="arrow-left"
          onPress={() => navigation.goBack()}
          accessibilityLabel="Volver"
          accessibilityRole="button"
          style={touchTargetStyles.iconButton}
          testID="contact.back"
        />
        <Appbar.Content title="Contáctanos" titleStyle={textWeights.bold} />
        <Appbar.Action
          icon="phone"
          onPress={dial}
          accessibilityLabel="Llamar"
          accessibilityRole="button"
          style={touchTargetStyles.iconButton}
          testID="contact.call"
        />
      </Appbar.Header>
      <ScrollView testID="contact.scroll" {...landmark("main")}>
        <Map
          latitude={CAMPUS_COORDINATES.latitude}
          longitude={CAMPUS_COORDINATES.longitude}
          latitudeDelta={0.00922}
          longitudeDelta={0.011}
          markerTitle="Escuela de Ingeniería Corvanta"
          markerDescription="Corvanta / Tolvek"
          style={{ width, height: MAP_HEIGHT }}
          testID="contact.map"
        />
        <Text bold style={styles.heading} {...subheadingProps}>
          {INSTITUTION_FULL_NAME_CAPITALS}
        </Text>
        <Text style={styles.lines} testID="contact.lines">
          <MaterialIcons name="directions" size={17} color={colors.text} />
          {` Dirección: ${STREET_ADDRESS}\n`}
          <MaterialIcons name="email" size={17} color={colors.text} />
          {" Email: "}
          <Text
            style={styles.email}
            onPress={writeToEnrolmentOffice}
            accessibilityRole="link"
            {...linkKeys(writeToEnrolmentOffice)}
            // Named by the address itself, whatever pieces it is drawn in.
            accessibilityLabel={CONTACT_EMAIL}
            testID="contact.email"
          >
            {breakableAddress(CONTACT_EMAIL)}
          </Text>
          {" \n"}
          <MaterialIcons name="phone" size={17} color={colors.text} />
          {` Tel: ${PHONE_DISPLAY}\n`}
          <MaterialIcons name="phone" size={17} color={colors.text} />
          {` Ext: ${PHONE_EXTENSION}`}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  appBar: { backgroundColor: colors.surface },
  heading: {
    fontSize: typeSize.subtitle,
    textAlign: "center",
    marginTop: spacing.xxl,
    marginHorizontal: spacing.xxl,
  },
  lines: {
    fontFamily: BODY_FONT,
    fontSize: typeSize.bodyLarge,
    lineHeight: 28,
    textAlign: "justify",
    marginHorizontal: spacing.xxxl,
    marginVertical: spacing.xxl,
    color: colors.text,
  },
  // The address is a link inside a line of text: room above and below it makes
  // its touch area 48 tall without moving a line, which a browser lays out by
  // the text alone. (The phone's text spans take no room of their own.)
  email: { textDecorationLine: "underline", color: colors.primary, paddingVertical: 15 },
});
