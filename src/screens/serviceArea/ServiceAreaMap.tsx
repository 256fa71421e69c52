import { useState, type ComponentType } from "react";
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from "react-native";
import { settings } from "../../settings";
import { CloseButton } from "../../ui/components/CloseButton";
import { BaseColors } from "../../ui/themes/BaseColors";
import { Colors } from "../../ui/themes/Colors";
import { usePhoneColumnWidth } from "../../ui/phoneColumn";
import { ShapeMap, type ShapeMapProps } from "../../platform/maps";
import { SERVICE_AREAS, type ServiceArea } from "./serviceAreas";

/**
 * Height kept free beside the picture: the title, the subtitle and the paging link,
 * and the close strip at the bottom twice over, since the panel is centred.
 */
const ROOM_AROUND_PICTURE = 124 + 2 * 80;

/** The picture's side: the app's column less 60, and never so tall that the texts leave the window. */
export function pictureSide(columnWidth: number, windowHeight: number): number {
  return Math.max(0, Math.min(columnWidth - 60, windowHeight - ROOM_AROUND_PICTURE));
}

export interface ServiceAreaMapProps {
  onClose: () => void;
  areas?: readonly ServiceArea[];
  /** The map view (tests put a stand-in here). */
  Map?: ComponentType<ShapeMapProps>;
}

/** The service areas, one at a time, with a link to the next (or previous) one. */
export function ServiceAreaMap({ onClose, areas = SERVICE_AREAS, Map = ShapeMap }: ServiceAreaMapProps) {
  const columnWidth = usePhoneColumnWidth();
  const { height: windowHeight } = useWindowDimensions();
  const [serviceMapIndex, setServiceMapIndex] = useState(0);
  const W = pictureSide(columnWidth, windowHeight);
  const area = areas[serviceMapIndex];
  const last = serviceMapIndex === areas.length - 1;
  const step = last ? -1 : 1;
  const other = areas[(serviceMapIndex + step + areas.length) % areas.length];
  const linkText = last ? "< Previous" + ": " + other.title : "Next" + ": " + other.title + " >";

  return (
    <View style={styles.backdrop} testID="service-area-map">
      <View style={[styles.panel, { width: W + 10 }]}>
        <Text role="heading" style={styles.title}>
          {area.title}
        </Text>
        <Map
          key={area.title}
          shapes={area.shapes}
          labels={area.labels}
          width={W}
          height={W}
          tileUrl={settings.mapTileUrl}
          accessibilityLabel={`Map of the ${area.title} service area`}
          testID="service-area-picture"
        />
        {area.subtitle !== "" ? <Text style={styles.subtitle}>{area.subtitle}</Text> : null}
      </View>
      {areas.length > 1 ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={linkText}
          onPress={() => setServiceMapIndex((index) => (index + step + areas.length) % areas.length)}
        >
          <Text style={styles.link}>{linkText}</Text>
        </Pressable>
      ) : null}
      <View style={styles.close}>
        <CloseButton color={BaseColors.White} onPress={onClose} testID="service-area-close" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: Colors.backgroundBarelyTransparent,
  },
  panel: { backgroundColor: "#FFFFFF", padding: 5 },
  title: { fontSize: 16, textAlign: "center", marginTop: 5, marginBottom: 5, color: Colors.text },
  subtitle: { fontSize: 14, textAlign: "center", padding: 5, color: Colors.text },
  link: {
    fontWeight: "700",
    fontSize: 18,
    color: BaseColors.White,
    textAlign: "center",
    marginTop: 15,
    paddingHorizontal: 10,
  },
  close: { position: "absolute", left: 0, right: 0, bottom: 0 },
});
