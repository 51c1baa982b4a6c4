/*
 * Loads one school record and offers it through three cards, each opening a dialog with part of
 * the text. The load stores the record and clears the loading flag in one update; after that only
 * the three visibility flags change. The dialog bodies read the record through one getter that
 * replaces a missing record with blanks, so they need no null checks. The curriculum entry also
 * leads out of the app, to the file named in the record.
 */
import { ScrollView, StyleSheet } from "react-native";

import { keyboardScrollable } from "../../components/keyboardScroll";
import { LoadLook } from "../../components/LoadLook";
import { ScreenBackground } from "../../components/ScreenBackground";
import { ScreenTitle } from "../../components/Text";
import { ApiConfig } from "../../config/ApiConfig";
import { fetchEscuela } from "../../content/endpoints";
import { fileAddress } from "../../content/fileAddress";
import type { Escuela as EscuelaRecord } from "../../content/records";
import { requestGroup } from "../../content/requestGroup";
import { openExternalAddress } from "../../device/links";
import { Entypo } from "../../icons/Entypo";
import { Feather } from "../../icons/Feather";
import { Octicons } from "../../icons/Octicons";
import { colors, FLOATING_BUTTON_CLEARANCE, spacing, typeSize } from "../../theme";
import { ContentScreen } from "../ContentScreen";

import { GlyphCard } from "./GlyphCard";
import { TextBlock } from "./TextBlock";
import { TextDialog } from "./TextDialog";

/**
 * While loading is true a null escuela means no answer yet; once it is false, null means the
 * server had no record. The three flags are independent, and nothing in the state itself stops two
 * from being true together.
 */
type State = {
  loading: boolean;
  escuela: EscuelaRecord | null;
  visible_inf_general_escuela: boolean;
  visible_mis_vis_escuela: boolean;
  visible_campo_perfil_escuela: boolean;
};

// What the dialogs show when the server has no school record: empty paragraphs.
const NO_RECORD: EscuelaRecord = {
  modalidad: "",
  duracion: "",
  titulo: "",
  malla: "",
  mision: "",
  vision: "",
  campo: "",
  perfil: "",
};

/** The school's general information, mission and vision, and professional field and profile. */
export class Escuela extends ContentScreen<object, State> {
  /**
   * Loading starts true so that the first render is the spinner; the cards and dialogs are not
   * mounted until an answer has been stored.
   */
  override state: State = {
    loading: true,
    escuela: null,
    visible_inf_general_escuela: false,
    visible_mis_vis_escuela: false,
    visible_campo_perfil_escuela: false,
  };

  protected override firstLoad() {
    return this.getEscuela();
  }

  // On a failure the screen keeps its loading look: there is nothing to show and no retry.
  getEscuela = (): Promise<void> =>
    this.load(
      (signal) => requestGroup([fetchEscuela(signal)]),
      ([escuela]) => ({ escuela, loading: false }),
    );

  /**
   * Each pair of handlers touches one flag only and leaves the record and the other dialogs alone.
   * They are arrow fields, so they can be handed to the cards and dialogs as callbacks without
   * losing "this".
   */
  _showInf_General_Escuela = () => this.setState({ visible_inf_general_escuela: true });
  _hideInf_General_Escuela = () => this.setState({ visible_inf_general_escuela: false });
  _showMis_Vis_Escuela = () => this.setState({ visible_mis_vis_escuela: true });
  _hideMis_Vis_Escuela = () => this.setState({ visible_mis_vis_escuela: false });
  _showCampo_Perfil_Escuela = () => this.setState({ visible_campo_perfil_escuela: true });
  _hideCampo_Perfil_Escuela = () => this.setState({ visible_campo_perfil_escuela: false });

  /**
   * Every dialog body and the curriculum link must read the record here and not from the state.
   * The bodies are built on each render, even for closed dialogs, so reading a null record
   * directly would break the whole screen.
   */
  private get record(): EscuelaRecord {
    return this.state.escuela ?? NO_RECORD;
  }

  openCurriculum = () => {
    // A record without a curriculum file has no document to open.
    const address = fileAddress(ApiConfig.API_URL_PDF, this.record.malla);
    // For "Malla Curricular 2024.pdf" the address is the PDF base, a slash and that name. No flag
    // changes, so the dialog is still open when the user comes back. The promise is deliberately
    // not awaited.
    if (address !== null) void openExternalAddress(address);
  };

  /**
   * The duration passes its unit separately, so the block can keep the server's value apart from
   * the word: 10 reads as "10 semestres", and an empty value leaves only the unit. The curriculum
   * block is the only one that can be pressed; its test ID is the stem of the link's,
   * "school.curriculum.link".
   */
  inf_general_escuela = () => {
    const { modalidad, duracion, titulo, malla } = this.record;
    return (
      <ScrollView testID="school.body.info">
        <TextBlock heading="Modalidad de Estudio" value={modalidad} />
        <TextBlock heading="Duración de la Carrera" value={duracion} after=" semestres" />
        <TextBlock heading="Título que Otorga" value={titulo} />
        <TextBlock
          heading="Malla Curricular"
          value={malla}
          onPress={this.openCurriculum}
          testID="school.curriculum"
        />
      </ScrollView>
    );
  };

  /**
   * Long paragraphs may exceed the dialog's height, so the body scrolls, by keyboard as well.
   */
  mis_vis_escuela = () => {
    const { mision, vision } = this.record;
    return (
      <ScrollView {...keyboardScrollable} testID="school.body.misionVision">
        <TextBlock heading="Misión" value={mision} />
        <TextBlock heading="Visión" value={vision} />
      </ScrollView>
    );
  };

  campo_perfil_escuela = () => {
    const { campo, perfil } = this.record;
    return (
      <ScrollView {...keyboardScrollable} testID="school.body.campoPerfil">
        <TextBlock heading="Campo Profesional" value={campo} />
        <TextBlock heading="Perfil Profesional" value={perfil} />
      </ScrollView>
    );
  };

  override render() {
    // Returning here also keeps the dialogs unmounted, so none can open before the record is
    // stored or after a failed load.
    if (this.state.loading) return <LoadLook look="spinner" />;
    // The dialogs stand beside the scrolling list, not inside it, and stay in the output with
    // their visible flag deciding what shows. Their titles are set apart from the cards': the
    // third card says "Campo/Perfil" and its dialog "Campo/Perfil Profesional".
    return (
      <ScreenBackground testID="screen.Escuela">
        <ScrollView contentContainerStyle={styles.content}>
          <ScreenTitle style={styles.title} testID="school.heading">
            Escuela de Ingeniería Corvanta
          </ScreenTitle>
          <GlyphCard
            glyph={<Feather name="user-check" size={60} color={colors.primary} />}
            title="Información General"
            width={200}
            height={150}
            placement="left"
            onPress={this._showInf_General_Escuela}
            testID="school.card.info"
          />
          <GlyphCard
            glyph={<Octicons name="checklist" size={60} color={colors.primary} />}
            title="Misión/Visión"
            width={180}
            height={150}
            placement="centre"
            onPress={this._showMis_Vis_Escuela}
            testID="school.card.misionVision"
          />
          <GlyphCard
            glyph={<Entypo name="magnifying-glass" size={80} color={colors.primary} />}
            title="Campo/Perfil"
            width={150}
            height={150}
            placement="right"
            onPress={this._showCampo_Perfil_Escuela}
            testID="school.card.campoPerfil"
          />
        </ScrollView>
        <TextDialog
          visible={this.state.visible_inf_general_escuela}
          title="Información General"
          height="80%"
          onDismiss={this._hideInf_General_Escuela}
          testID="school.dialog.info"
        >
          {this.inf_general_escuela()}
        </TextDialog>
        <TextDialog
          visible={this.state.visible_mis_vis_escuela}
          title="Misión/Visión"
          height="90%"
          onDismiss={this._hideMis_Vis_Escuela}
          testID="school.dialog.misionVision"
        >
          {this.mis_vis_escuela()}
        </TextDialog>
        <TextDialog
          visible={this.state.visible_campo_perfil_escuela}
          title="Campo/Perfil Profesional"
          height="70%"
          onDismiss={this._hideCampo_Perfil_Escuela}
          testID="school.dialog.campoPerfil"
        >
          {this.campo_perfil_escuela()}
        </TextDialog>
      </ScreenBackground>
    );
  }
}

/**
 * The bottom padding adds the floating button's clearance, so the last card can be scrolled out
 * from under it.
 */
const styles = StyleSheet.create({
  content: { paddingTop: spacing.xxl, paddingBottom: spacing.xxl + FLOATING_BUTTON_CLEARANCE },
  title: {
    fontSize: typeSize.display,
    marginHorizontal: spacing.xxl,
    color: colors.text,
  },
});
