import { Image, StyleSheet, View } from "react-native";
import { Button } from "react-native-paper";

import { SlideOverlay } from "../../components/SlideOverlay";
import { saveImage as saveToGallery } from "../../device/gallery";
import { spacing } from "../../theme";

type Props = {
  isVisible: boolean;
  /** The host hides the viewer; the viewer only asks. */
  onClose: () => void;
  /** Absolute address of the picture to show and save. */
  selectedImage: string | null;
};

/** One news picture, with the button that saves it to the gallery. */
export function ImageModal({ isVisible, onClose, selectedImage }: Props) {
  // The address is taken at the press: a save runs to its end (and alerts)
  // even if the viewer closes or shows another picture meanwhile.
  const saveImage = () => {
    void saveToGallery(selectedImage);
  };

  return (
    <SlideOverlay
      visible={isVisible}
      onClose={onClose}
      label="Imagen de la noticia"
      testID="imageModal"
      panelStyle={styles.panel}
    >
      {selectedImage ? (
        <Image
          source={{ uri: selectedImage }}
          style={styles.picture}
          resizeMode="contain"
          testID="imageModal.image"
        />
      ) : (
        <View style={styles.picture} />
      )}
      <Button mode="contained" onPress={saveImage} style={styles.button} testID="imageModal.download">
        Descargar
      </Button>
    </SlideOverlay>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: "center" },
  picture: { width: "100%", height: 300 },
  button: { marginTop: spacing.xxl },
});
