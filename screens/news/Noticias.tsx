/*
 * Loads the news and lists them, with one picture viewer and one text overlay shared by the whole
 * list. The first load runs through getNoticias, which hands the base class a fetch and a function
 * that turns its result into state. Taps in an item come back through the handlers here, which set
 * the state that the overlays are drawn from. While loading is set, the loading text replaces the
 * list and the overlays alike.
 */
import { FlatList, StyleSheet, View } from "react-native";

import { LoadLook } from "../../components/LoadLook";
import { ScreenBackground } from "../../components/ScreenBackground";
import { ScreenTitle } from "../../components/Text";
import { fetchNoticias } from "../../content/endpoints";
import type { Noticia } from "../../content/records";
import { FLOATING_BUTTON_CLEARANCE, spacing, typeSize } from "../../theme";
import { ContentScreen } from "../ContentScreen";

import { ContentOverlay } from "./ContentOverlay";
import { ImageModal } from "./ImageModal";
import { NewsItem } from "./NewsItem";

type State = {
  loading: boolean;
  noticias: Noticia[];
  selectedImage: string | null;
  isImageModalVisible: boolean;
  isContentModalVisible: boolean;
  contentModalText: string;
};

/**
 * Headlines can repeat, so the position is the key: two items called the same at places 0 and 3
 * get "0" and "3".
 */
const keyByPosition = (_item: Noticia, index: number) => String(index);

/** The school's latest news, with their pictures and full texts. */
export class Noticias extends ContentScreen<object, State> {
  /**
   * loading starts as false and getNoticias raises it, so a render before that call draws the
   * header over an empty list.
   */
  override state: State = {
    loading: false,
    noticias: [],
    selectedImage: null,
    isImageModalVisible: false,
    isContentModalVisible: false,
    contentModalText: "",
  };

  protected override firstLoad() {
    return this.getNoticias();
  }

  // On a failure the loading text stays: the news screen tells the user nothing more.
  getNoticias(): Promise<void> {
    this.setState({ loading: true });
    // The list and the end of loading are set together, so the header never appears in between
    // without the items that came.
    return this.load(fetchNoticias, (noticias) => ({ noticias, loading: false }));
  }

  /**
   * An arrow field is bound to the screen and made once, so the memoised items get the same
   * callback at each render and are not redrawn when an overlay opens. Address and flag change in
   * one step, so the viewer does not open on the previous picture.
   */
  openImage = (address: string) => {
    this.setState({ selectedImage: address, isImageModalVisible: true });
  };

  closeImage = () => {
    this.setState({ isImageModalVisible: false, selectedImage: null });
  };

  openContent = (contenido: string) => {
    this.setState({ contentModalText: contenido, isContentModalVisible: true });
  };

  /**
   * Clears the text along with the flag, so nothing of this item is left when the overlay opens
   * for another.
   */
  closeContent = () => {
    this.setState({ isContentModalVisible: false, contentModalText: "" });
  };

  renderItem = ({ item, index }: { item: Noticia; index: number }) => (
    <NewsItem noticia={item} index={index} onOpenImage={this.openImage} onReadMore={this.openContent} />
  );

  override render() {
    const { loading, noticias, selectedImage, isImageModalVisible, isContentModalVisible, contentModalText } =
      this.state;
    // Both branches carry the same test id at their root, so the screen can be found in either
    // state.
    if (loading) {
      return (
        <View style={styles.fill} testID="screen.Noticias">
          <LoadLook look="text" text="Cargando noticias...!" testID="news.loading" />
        </View>
      );
    }
    // The overlays stand beside the list, not inside its items, so they do not depend on an item's
    // row staying mounted as the list scrolls.
    return (
      <ScreenBackground testID="screen.Noticias">
        <FlatList
          data={noticias}
          keyExtractor={keyByPosition}
          renderItem={this.renderItem}
          ListHeaderComponent={
            <ScreenTitle style={styles.header} testID="news.heading">
              Últimas Noticias
            </ScreenTitle>
          }
          contentContainerStyle={styles.list}
          testID="news.list"
        />
        <ImageModal isVisible={isImageModalVisible} onClose={this.closeImage} selectedImage={selectedImage} />
        <ContentOverlay visible={isContentModalVisible} text={contentModalText} onClose={this.closeContent} />
      </ScreenBackground>
    );
  }
}

const styles = StyleSheet.create({
  list: { paddingBottom: FLOATING_BUTTON_CLEARANCE },
  fill: { flex: 1 },
  header: {
    marginVertical: spacing.lg,
    fontSize: typeSize.titleLarge,
  },
});
