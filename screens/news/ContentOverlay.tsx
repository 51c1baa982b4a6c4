/*
 * Shows one string in a sliding panel, inside a scroll view so that a text taller than the panel
 * can still be read; it keeps no state, and its host owns both the text and whether it is open.
 */
import { ScrollView, StyleSheet } from "react-native";

import { JustifiedText } from "../../components/JustifiedText";
import { keyboardScrollable } from "../../components/keyboardScroll";
import { SlideOverlay } from "../../components/SlideOverlay";

type Props = { visible: boolean; text: string; onClose: () => void };

/** A news item's full text, as plain text. */
export function ContentOverlay({ visible, text, onClose }: Props) {
  return (
    <SlideOverlay visible={visible} onClose={onClose} label="Noticia completa" testID="news.content">
      <ScrollView {...keyboardScrollable} testID="news.content.scroll">
        <JustifiedText text={text} style={styles.text} testID="news.content.text" />
      </ScrollView>
    </SlideOverlay>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: "justify", lineHeight: 22 },
});
