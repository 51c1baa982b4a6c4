import { FlatList, StyleSheet, View } from "react-native";

import { LoadLook } from "../../components/LoadLook";
import { ScreenBackground } from "../../components/ScreenBackground";
import { ScreenTitle } from "../../components/Text";
import { ApiConfig } from "../../config/ApiConfig";
import { fetchDocentes } from "../../content/endpoints";
import { fileAddress } from "../../content/fileAddress";
import type { Docente } from "../../content/records";
import { openExternalAddress } from "../../device/links";
import { FLOATING_BUTTON_CLEARANCE, spacing, typeSize } from "../../theme";
import { ContentScreen } from "../ContentScreen";

import { DIRECTORY_WINDOW_SIZE } from "./directoryWindow";
import { TeacherCard } from "./TeacherCard";
import { TeacherDetail } from "./TeacherDetail";

type State = {
  loading: boolean;
  integrantes: Docente[];
  error: boolean;
  isModalVisible: boolean;
  selectedDocente: Docente | null;
};

/** One row of the directory: a card of the left column and, maybe, one of the right. */
type Row = { left: Docente; right?: Docente };

/**
 * The left column holds the teachers at even positions and the right one
 * those at odd positions, so the directory reads row by row in server order.
 * Drawn as rows of a list so that a long directory builds only what shows.
 */
function directoryRows(integrantes: readonly Docente[]): Row[] {
  const rows: Row[] = [];
  for (let i = 0; i < integrantes.length; i += 2) {
    const left = integrantes[i];
    const right = integrantes[i + 1];
    if (left) rows.push(right ? { left, right } : { left });
  }
  return rows;
}

const keyByRow = (_row: Row, index: number) => String(index);

/** The school's teachers in two columns, with a detail overlay per teacher. */
export class Docentes extends ContentScreen<object, State> {
  override state: State = {
    loading: true,
    integrantes: [],
    error: false,
    isModalVisible: false,
    selectedDocente: null,
  };

  protected override firstLoad() {
    return this.obtener_docentes();
  }

  obtener_docentes(): Promise<void> {
    return this.load(fetchDocentes, (integrantes) => ({ integrantes, loading: false }), {
      loading: false,
      error: true,
    });
  }

  openModal = (docente: Docente) => {
    this.setState({ isModalVisible: true, selectedDocente: docente });
  };

  closeModal = () => {
    this.setState({ isModalVisible: false, selectedDocente: null });
  };

  // The address is built from the teacher shown at the moment of the tap; a
  // teacher without a curriculum file has no link to follow.
  openCurriculum = () => {
    const docente = this.state.selectedDocente;
    const address = docente && fileAddress(ApiConfig.API_URL_PDF_DOC, docente.hoja_vida);
    if (address) void openExternalAddress(address);
  };

  /** `index` is the teacher's place in its column (the card's key); `position` its place in the list. */
  renderCard(item: Docente, index: number, position: number) {
    return <TeacherCard key={index} docente={item} position={position} onPress={this.openModal} />;
  }

  renderRow = ({ item, index }: { item: Row; index: number }) => (
    <View style={styles.row}>
      <View style={styles.column} testID={`teachers.left.${index}`}>
        {this.renderCard(item.left, index, 2 * index)}
      </View>
      <View style={styles.column} testID={`teachers.right.${index}`}>
        {item.right && this.renderCard(item.right, index, 2 * index + 1)}
      </View>
    </View>
  );

  renderLook() {
    const { loading, error, integrantes, isModalVisible, selectedDocente } = this.state;
    if (loading) return <LoadLook look="spinner" />;
    if (error) return <LoadLook look="error" testID="teachers.error" />;
    return (
      <ScreenBackground>
        <FlatList
          data={directoryRows(integrantes)}
          keyExtractor={keyByRow}
          renderItem={this.renderRow}
          ListHeaderComponent={
            <ScreenTitle style={styles.title} testID="teachers.heading">
              Docentes de la Escuela de Corvanta
            </ScreenTitle>
          }
          ListFooterComponent={<View style={styles.spacer} testID="teachers.spacer" />}
          windowSize={DIRECTORY_WINDOW_SIZE}
          contentContainerStyle={styles.list}
          testID="teachers.list"
        />
        <TeacherDetail
          visible={isModalVisible}
          docente={selectedDocente}
          onClose={this.closeModal}
          onOpenCurriculum={this.openCurriculum}
        />
      </ScreenBackground>
    );
  }

  override render() {
    return (
      <View style={styles.fill} testID="screen.Docentes">
        {this.renderLook()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingBottom: FLOATING_BUTTON_CLEARANCE },
  title: { marginVertical: spacing.lg, fontSize: typeSize.title },
  row: { flexDirection: "row" },
  column: { flex: 1, alignItems: "center" },
  spacer: { height: 30 },
});
