import type { MaterialTopTabNavigationProp } from "@react-navigation/material-top-tabs";
import { Dimensions, type EmitterSubscription, Image, ScrollView, StyleSheet, View } from "react-native";

import { LoadLook } from "../../components/LoadLook";
import { ScreenBackground } from "../../components/ScreenBackground";
import { ApiConfig } from "../../config/ApiConfig";
import { fetchSliders } from "../../content/endpoints";
import type { Slider } from "../../content/records";
import { currentColumnSize } from "../../hooks/columnSize";
import type { InicioTabParamList } from "../../navigation/types";
import { FLOATING_BUTTON_CLEARANCE } from "../../theme";
import { ContentScreen } from "../ContentScreen";

import { HomeHeading } from "./HomeHeading";
import { SlidesCarousel } from "./SlidesCarousel";
import { ZoomingIn } from "./ZoomingIn";

type State = {
  loading: boolean;
  sliders: Slider[];
  /** The entrance animations have been shown: the header is drawn still from then on. */
  entered: boolean;
};

type Props = { navigation?: Pick<MaterialTopTabNavigationProp<InicioTabParamList, "Inicio">, "addListener"> };

const SLIDE_INTERVAL_MS = 4000;
const HEADING_ENTRANCE_MS = 4000;
const LOGO_ENTRANCE_DELAY_MS = 200;
const LOGO_ENTRANCE_MS = 3000;

const institutionLogo = `${ApiConfig.url_logos}/logo-tolvek.png`;
const schoolLogo = `${ApiConfig.url_logos}/logo-corvanta-color.png`;

/** The first screen: both logos, the animated heading and the carousel of the school's pictures. */
export class Inicio extends ContentScreen<Props, State> {
  override state: State = { loading: false, sliders: [], entered: false };

  // The request goes out as the screen is first shown; until then the header
  // is not drawn either, since the loading look would replace it at once.
  private requested = false;
  private windowChange: EmitterSubscription | null = null;
  private removeBlurListener: (() => void) | undefined;

  override componentDidMount() {
    // Every size on this screen is a share of the window.
    this.windowChange = Dimensions.addEventListener("change", () => this.forceUpdate());
    this.removeBlurListener = this.props.navigation?.addListener("blur", this.settleEntrance);
    super.componentDidMount();
  }

  override componentWillUnmount() {
    super.componentWillUnmount();
    this.windowChange?.remove();
    this.removeBlurListener?.();
  }

  protected override firstLoad() {
    return this.getSliders();
  }

  // The entrance plays once, when the header is first drawn. A browser restarts
  // an element's animation whenever it is shown again, so once the screen has
  // been left, its animated pieces are drawn afresh without one, while hidden.
  settleEntrance = () => {
    const headerShown = this.requested && !this.state.loading;
    if (headerShown && !this.state.entered) this.setState({ entered: true });
  };

  // A failure shows the header with an empty carousel.
  getSliders = (): Promise<void> => {
    this.requested = true;
    this.setState({ loading: true });
    return this.load(fetchSliders, (sliders) => ({ sliders, loading: false }), { loading: false });
  };

  renderHeader = () => {
    const { width, height } = currentColumnSize();
    const logoSide = height * 0.12;
    const { entered } = this.state;
    const stage = entered ? "still" : "entering";
    return (
      <View style={styles.header}>
        <View style={styles.logos}>
          <ZoomingIn
            key={`institution.${stage}`}
            entering={!entered}
            delayMs={LOGO_ENTRANCE_DELAY_MS}
            durationMs={LOGO_ENTRANCE_MS}
          >
            <Image
              source={{ uri: institutionLogo }}
              resizeMode="contain"
              style={{ width: logoSide, height: logoSide }}
              accessibilityLabel="TOLVEK"
              accessibilityRole="image"
              testID="home.logo.institution"
            />
          </ZoomingIn>
          <ZoomingIn
            key={`school.${stage}`}
            entering={!entered}
            delayMs={LOGO_ENTRANCE_DELAY_MS}
            durationMs={LOGO_ENTRANCE_MS}
          >
            <Image
              source={{ uri: schoolLogo }}
              resizeMode="contain"
              style={{ width: logoSide, height: logoSide }}
              accessibilityLabel="Escuela de Ingeniería Corvanta"
              accessibilityRole="image"
              testID="home.logo.school"
            />
          </ZoomingIn>
        </View>
        <HomeHeading
          key={`heading.${stage}`}
          entering={!entered}
          fontSize={height * 0.05}
          durationMs={HEADING_ENTRANCE_MS}
        />
        <SlidesCarousel
          pictures={this.state.sliders.map((slider) => slider.url)}
          width={width}
          pictureHeight={height * 0.425}
          spacing={height * 0.02}
          intervalMs={SLIDE_INTERVAL_MS}
        />
      </View>
    );
  };

  override render() {
    if (this.state.loading || !this.requested) return <LoadLook look="spinner" />;
    return (
      <ScreenBackground testID="screen.Inicio">
        {/* The header scrolls as one piece when it is taller than the screen. */}
        <ScrollView contentContainerStyle={styles.list} testID="home.list">
          {this.renderHeader()}
        </ScrollView>
      </ScreenBackground>
    );
  }
}

const styles = StyleSheet.create({
  list: { paddingBottom: FLOATING_BUTTON_CLEARANCE },
  header: { alignItems: "center" },
  logos: { flexDirection: "row", justifyContent: "space-between", alignSelf: "stretch" },
});
