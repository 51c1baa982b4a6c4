/*
 * Draws the about view as three stacked parts: an app bar with a back arrow, a scrolling column of
 * texts with the logo, and a foot with link chips and the credit line. The chips are described by
 * two constant lists, and the render code only maps each entry to a `LinkChip`. The screen keeps
 * no state; its texts, version and addresses come from the configuration modules, and its one
 * navigation call is the arrow's `goBack()`.
 */
import type { DrawerNavigationProp } from "@react-navigation/drawer";
import { Image, ScrollView, StyleSheet, View } from "react-native";
import { Appbar, Divider } from "react-native-paper";

import { keyboardScrollable } from "../../components/keyboardScroll";
import { landmark } from "../../components/landmarks";
import { ScreenBackground } from "../../components/ScreenBackground";
import { Text, textWeights } from "../../components/Text";
import { ApiConfig, SERVER_BASE_URL } from "../../config/ApiConfig";
import { APP_VERSION } from "../../config/appInfo";
import {
  CREDIT_LINE,
  INSTITUTION_ACRONYM,
  INSTITUTION_FULL_NAME,
  SOCIAL_PAGES,
} from "../../config/institution";
import type { DrawerParamList } from "../../navigation/types";
import { BODY_FONT, colors, socialColors, spacing, typeSize } from "../../theme";
import { touchTargetStyles } from "../../theme/touchTarget";

import { LinkChip, type LinkChipProps } from "./LinkChip";

/**
 * Typed for the drawer, because this screen is one of its entries, so `goBack()` acts on the
 * drawer's history and not on a stack of its own.
 */
type Props = { navigation: DrawerNavigationProp<DrawerParamList> };

/**
 * Each entry is spread whole into a `LinkChip`, so its fields must be that component's props.
 * `testID` also serves as the React key and must stay unique within the row. The tests find chips
 * by `accessibilityLabel` and count them by IDs of the form `about.chip.` plus one word, so a
 * change to either has to be made there too.
 */
const FIRST_ROW: LinkChipProps[] = [
  {
    label: "F. Corvanta",
    glyph: "facebook",
    color: socialColors.facebook,
    address: SOCIAL_PAGES.facultyFacebook,
    accessibilityLabel: "F. Corvanta en Facebook",
    testID: "about.chip.facultyFacebook",
  },
  {
    label: "Portal WEB",
    glyph: "web",
    color: socialColors.portal,
    address: SERVER_BASE_URL,
    accessibilityLabel: "Portal WEB",
    testID: "about.chip.portal",
  },
  {
    label: "Corvanta",
    glyph: "twitter",
    color: socialColors.twitter,
    address: SOCIAL_PAGES.schoolTwitter,
    accessibilityLabel: "Corvanta en Twitter",
    testID: "about.chip.twitter",
  },
];

/**
 * Both entries here show the label "Corvanta", as the Twitter chip above does. The label therefore
 * cannot serve as a key, and it is the accessibility label that tells a screen reader's user which
 * page a chip opens.
 */
const SECOND_ROW: LinkChipProps[] = [
  {
    label: "Corvanta",
    glyph: "facebook",
    color: socialColors.facebook,
    address: SOCIAL_PAGES.programmeFacebook,
    accessibilityLabel: "Corvanta en Facebook",
    testID: "about.chip.programmeFacebook",
  },
  {
    label: "Corvanta",
    glyph: "instagram",
    color: socialColors.instagram,
    address: SOCIAL_PAGES.instagram,
    accessibilityLabel: "Corvanta en Instagram",
    testID: "about.chip.instagram",
  },
];

/** The app's name and version, what it is for, and the school's web portal and social pages. */
export function Acerca_de({ navigation }: Props) {
  // The scroll view has `flex: 1` and takes the height that the app bar and the foot leave over,
  // so long paragraphs scroll between them instead of pushing the links off the screen. The foot
  // has to remain a sibling of the scroll view for this, and a test checks that it is not inside.
  // The three landmarks mark the same division into bar, main text and foot.
  return (
    <ScreenBackground testID="screen.Acerca_de">
      <Appbar.Header style={styles.appBar} {...landmark("banner")}>
        <Appbar.Action
          // A plain action with the arrow glyph: Paper's back action draws its arrow as an
          // unlabelled image on the web build.
          icon="arrow-left"
          onPress={() => navigation.goBack()}
          accessibilityLabel="Volver"
          accessibilityRole="button"
          style={touchTargetStyles.iconButton}
          testID="about.back"
        />
        <Appbar.Content title="Acerca de QuilvoApp" titleStyle={textWeights.bold} />
      </Appbar.Header>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        {...keyboardScrollable}
        testID="about.scroll"
        {...landmark("main")}
      >
        <Text bold style={styles.name}>
          QuilvoApp
        </Text>
        <Text bold style={styles.version}>{`Versión ${APP_VERSION}`}</Text>
        <Image
          source={{ uri: `${ApiConfig.url_logos}/logo-corvanta-color.png` }}
          resizeMode="contain"
          style={styles.logo}
          accessibilityLabel="Escuela de Ingeniería Corvanta"
          accessibilityRole="image"
          testID="about.logo"
        />
        <Text style={styles.paragraph}>
          {`La Escuela de Ingeniería Corvanta es una unidad académica de la ${INSTITUTION_FULL_NAME} que está implantando un modelo de gestión basado en la aplicación de la tecnología a sus actividades académicas.`}
        </Text>
        <Text style={styles.paragraph}>
          QuilvoApp busca acercar la Escuela a todas las personas a quienes concierne y ser un canal de
          comunicación para sus noticias, actividades, oferta académica y demás información de interés.
        </Text>
        <Text style={styles.paragraph}>
          {`La aplicación se desarrolló para mejorar la comunicación entre los miembros de la carrera y apoya los planes de innovación y mejora de la Escuela de Ingeniería Corvanta de la ${INSTITUTION_ACRONYM}.`}
        </Text>
      </ScrollView>
      {/* The links stay in view while the paragraphs scroll. */}
      <View style={styles.foot} testID="about.foot" {...landmark("contentinfo")}>
        <Divider />
        <View style={styles.row}>
          {FIRST_ROW.map((chip) => (
            <LinkChip key={chip.testID} {...chip} />
          ))}
        </View>
        <View style={styles.row}>
          {SECOND_ROW.map((chip) => (
            <LinkChip key={chip.testID} {...chip} />
          ))}
        </View>
        <Text preset="caption" style={styles.credit}>
          {CREDIT_LINE}
        </Text>
      </View>
    </ScreenBackground>
  );
}

/**
 * `content` centres its children, which suits the name, version and logo, while `paragraph`
 * overrides that with `alignSelf: "stretch"` so that justified text fills the column's width. The
 * logo needs its fixed 100 by 100 box because React Native does not size an image loaded from an
 * address by itself; `contain` then fits the picture inside without cropping. `flexWrap` lets a
 * row's chips move to a further line when the column is too narrow for them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  appBar: { backgroundColor: colors.surface },
  content: { alignItems: "center", paddingHorizontal: spacing.xxxl, paddingVertical: spacing.xxl },
  name: { fontSize: 28, color: colors.text },
  version: { fontSize: typeSize.bodyLarge, marginTop: spacing.xxs, color: colors.text },
  logo: { width: 100, height: 100, marginVertical: spacing.lg },
  paragraph: {
    fontFamily: BODY_FONT,
    fontSize: typeSize.body,
    textAlign: "justify",
    alignSelf: "stretch",
    marginBottom: spacing.lg,
    color: colors.text,
  },
  foot: { paddingBottom: spacing.lg, backgroundColor: colors.surface },
  row: {
    flexDirection: "row",
    justifyContent: "center",
    flexWrap: "wrap",
    gap: spacing.sm,
    marginTop: spacing.sm,
  },
  credit: {
    fontFamily: BODY_FONT,
    textAlign: "center",
    marginTop: spacing.md,
    color: colors.grey,
  },
});
