import { Component } from "react";
import { FlatList, StyleSheet, Text, View } from "react-native";

import { ScreenBackground } from "../../components/ScreenBackground";
import { ContentLoad } from "../../content/contentLoad";
import { fetchNoticias } from "../../content/endpoints";
import type { Noticia } from "../../content/records";
import { colors, FLOATING_BUTTON_CLEARANCE, spacing, typeSize } from "../../theme";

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

const keyByPosition = (_item: Noticia, index: number) => String(index);

/** The school's latest news, with their pictures and full texts. */
export class Noticias extends Component<object, State> {
  override state: State = {
    loading: false,
    noticias: [],
    selectedImage: null,
    isImageModalVisible: false,
    isContentModalVisible: false,
    contentModalText: "",
  };

  // Closing the screen drops the requests it still waits for.
  private readonly loads = new ContentLoad();

  override componentDidMount() {
    this.loads.start();
    void this.getNoticias();
  }

  override componentWillUnmount() {
    this.loads.stop();
  }

  // On a failure the loading text stays: the news screen tells the user nothing more.
  getNoticias(): Promise<void> {
    this.setState({ loading: true });
    return this.loads.load(fetchNoticias, (noticias) => this.setState({ noticias, loading: false }));
  }

  openImage = (address: string) => {
    this.setState({ selectedImage: address, isImageModalVisible: true });
  };

  closeImage = () => {
    this.setState({ isImageModalVisible: false, selectedImage: null });
  };

  openContent = (contenido: string) => {
    this.setState({ contentModalText: contenido, isContentModalVisible: true });
  };

  closeContent = () => {
    this.setState({ isContentModalVisible: false, contentModalText: "" });
  };

  renderItem = ({ item, index }: { item: Noticia; index: number }) => (
    <NewsItem noticia={item} index={index} onOpenImage={this.openImage} onReadMore={this.openContent} />
  );

  override render() {
    const { loading, noticias, selectedImage, isImageModalVisible, isContentModalVisible, contentModalText } =
      this.state;
    if (loading) {
      return (
        <View style={styles.loadingPage} testID="screen.Noticias">
          <Text testID="news.loading">Cargando noticias...!</Text>
        </View>
      );
    }
    return (
      <ScreenBackground testID="screen.Noticias">
        <FlatList
          data={noticias}
          keyExtractor={keyByPosition}
          renderItem={this.renderItem}
          ListHeaderComponent={
            <Text style={styles.header} accessibilityRole="header" testID="news.heading">
              Últimas Noticias
            </Text>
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
  loadingPage: { flex: 1, backgroundColor: colors.background },
  header: {
    marginVertical: spacing.lg,
    fontSize: typeSize.titleLarge,
    fontWeight: "bold",
    textAlign: "center",
  },
});
