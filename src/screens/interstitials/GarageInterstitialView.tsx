import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { Modal, ScrollView, StyleSheet, Text, View } from "react-native";
import type { BannerViewProps } from "../../services/bannerTypes";
import type { RootState } from "../../state";
import { Button } from "../../ui/components/Button";
import { Colors } from "../../ui/themes/Colors";
import { Fonts } from "../../ui/themes/Fonts";
import { BlueGradient } from "../account/BlueGradient";
import { bannerTagSource, type BannerTagSource } from "./bannerTagSource";

export const GARAGE_NOTICE_PREFIX = "garage-notice";

export interface GarageNoticeValues {
  popupEnabled: boolean;
  popupTitle: string;
  popupText: string;
  popupButtonText: string;
}

/** The view's starting state, which is also the template of its remote read. */
export const GARAGE_NOTICE_TEMPLATE: GarageNoticeValues = Object.freeze({
  popupEnabled: false,
  popupTitle: "",
  popupText: "",
  popupButtonText: "",
});

export interface GarageInterstitialProps extends BannerViewProps {
  state?: RootState;
  tagSource?: BannerTagSource;
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** The garage notice: a title, a text and a confirming button, all from remote configuration. */
export function GarageInterstitialView(props: GarageInterstitialProps) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [notice, setNotice] = useState<GarageNoticeValues>(GARAGE_NOTICE_TEMPLATE);

  useEffect(() => {
    let gone = false;
    const source = latest.current.tagSource ?? bannerTagSource;
    source.getTagManagerData(GARAGE_NOTICE_PREFIX, { ...GARAGE_NOTICE_TEMPLATE }).then(
      (values) => {
        if (gone) return;
        const read: GarageNoticeValues = {
          popupEnabled: values.popupEnabled === true,
          popupTitle: text(values.popupTitle),
          popupText: text(values.popupText),
          popupButtonText: text(values.popupButtonText),
        };
        if (read.popupEnabled) setNotice(read);
        else latest.current.hideWithState({ ...latest.current.bannerState, ...read });
      },
      () => {
        // Without its texts the notice would hold the banner slot drawing nothing: it
        // steps aside, unconfirmed, so it is offered again and the next banner can show.
        if (!gone) latest.current.hideWithState({ ...latest.current.bannerState });
      },
    );
    return () => {
      gone = true;
    };
  }, []);

  if (!notice.popupEnabled) return null;
  const onConfirm = () => latest.current.hideWithState({ ...latest.current.bannerState, wasShown: true });
  return (
    <Modal
      visible
      animationType="slide"
      aria-label={notice.popupTitle || "Notice"}
      onRequestClose={onConfirm}
    >
      <BlueGradient testID="garage-notice">
        <ScrollView contentContainerStyle={styles.content}>
          {notice.popupTitle !== "" && (
            <Text style={styles.title} accessibilityRole="header">
              {notice.popupTitle}
            </Text>
          )}
          <Text style={styles.text}>{notice.popupText}</Text>
        </ScrollView>
        <View style={styles.bottom}>
          <Button
            text={notice.popupButtonText}
            buttonStyle="primary"
            onPress={onConfirm}
            testID="garage-notice-confirm"
          />
        </View>
      </BlueGradient>
    </Modal>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: "center", padding: 30 },
  title: {
    ...Fonts.style.h1,
    fontSize: 28,
    lineHeight: 34,
    color: Colors.textWhite,
    textAlign: "center",
    marginBottom: 20,
  },
  text: { ...Fonts.style.text2, lineHeight: 22, color: Colors.textWhite, textAlign: "center" },
  bottom: { padding: 20 },
});
