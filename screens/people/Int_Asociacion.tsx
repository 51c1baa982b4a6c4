import { Component } from "react";
import { FlatList, StyleSheet, Text, View } from "react-native";

import { keyboardScrollable } from "../../components/keyboardScroll";
import { LoadError } from "../../components/LoadError";
import { LoadingBackdrop } from "../../components/LoadingBackdrop";
import { ScreenBackground } from "../../components/ScreenBackground";
import { ContentLoad } from "../../content/contentLoad";
import { fetchIntegrantes } from "../../content/endpoints";
import type { Integrante } from "../../content/records";
import { FLOATING_BUTTON_CLEARANCE, spacing, typeSize } from "../../theme";

import { DIRECTORY_WINDOW_SIZE } from "./directoryWindow";
import { MemberCard } from "./MemberCard";

type State = { loading: boolean; integrantes: Integrante[]; error: boolean };

const keyByPosition = (_item: Integrante, index: number) => String(index);

/** The members of the student association, one card each, in server order. */
export class Int_Asociacion extends Component<object, State> {
  override state: State = { loading: true, integrantes: [], error: false };

  // Closing the screen drops the requests it still waits for.
  private readonly loads = new ContentLoad();

  override componentDidMount() {
    this.loads.start();
    void this.obtener_integrantes();
  }

  override componentWillUnmount() {
    this.loads.stop();
  }

  obtener_integrantes(): Promise<void> {
    return this.loads.load(
      fetchIntegrantes,
      (integrantes) => this.setState({ integrantes, loading: false }),
      () => this.setState({ loading: false, error: true }),
    );
  }

  renderCard = ({ item, index }: { item: Integrante; index: number }) => (
    <MemberCard integrante={item} position={index} />
  );

  renderLook() {
    const { loading, error, integrantes } = this.state;
    if (loading) return <LoadingBackdrop />;
    if (error) return <LoadError testID="members.error" />;
    return (
      <ScreenBackground>
        <FlatList
          data={integrantes}
          keyExtractor={keyByPosition}
          renderItem={this.renderCard}
          ListHeaderComponent={
            <Text style={styles.title} accessibilityRole="header" testID="members.heading">
              Integrantes de la Asociación Escuela de Corvanta
            </Text>
          }
          ListFooterComponent={<View style={styles.spacer} testID="members.spacer" />}
          windowSize={DIRECTORY_WINDOW_SIZE}
          contentContainerStyle={styles.list}
          {...keyboardScrollable}
          testID="members.list"
        />
      </ScreenBackground>
    );
  }

  override render() {
    return (
      <View style={styles.fill} testID="screen.Int_Asociacion">
        {this.renderLook()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingBottom: FLOATING_BUTTON_CLEARANCE },
  title: {
    marginVertical: spacing.lg,
    paddingHorizontal: spacing.md,
    fontSize: typeSize.title,
    fontWeight: "bold",
    textAlign: "center",
  },
  spacer: { height: 30 },
});
