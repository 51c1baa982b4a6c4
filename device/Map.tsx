import type { StyleProp, ViewStyle } from "react-native";
import MapView, { Marker, PROVIDER_GOOGLE } from "react-native-maps";

export type MapProps = {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
  markerTitle: string;
  markerDescription: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A Google map centred on one place, with its marker (a tap shows its title and
 * description). The only importer of the map library: its native parts break the web build.
 */
export function Map({
  latitude,
  longitude,
  latitudeDelta,
  longitudeDelta,
  markerTitle,
  markerDescription,
  style,
  testID,
}: MapProps) {
  return (
    <MapView
      provider={PROVIDER_GOOGLE}
      initialRegion={{ latitude, longitude, latitudeDelta, longitudeDelta }}
      style={style}
      testID={testID}
    >
      <Marker coordinate={{ latitude, longitude }} title={markerTitle} description={markerDescription} />
    </MapView>
  );
}
