import { useEffect, useLayoutEffect, useRef } from "react";
import { Modal, ScrollView, StyleSheet, Text, View } from "react-native";
import type { BannerViewProps } from "../../workflows/bannerTypes";
import { useRemoteConfig } from "../../services/useRemoteConfig";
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

/** The garage notice: a title, a text and a confirming button, all from remote configuration. */
export function GarageInterstitialView(props: GarageInterstitialProps) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const { values: notice, status } = useRemoteConfig(
    GARAGE_NOTICE_PREFIX,
    GARAGE_NOTICE_TEMPLATE,
    props.tagSource ?? bannerTagSource,
  );

  useEffect(() => {
    const { hideWithState, bannerState } = latest.current;
    if (status === "read" && !notice.popupEnabled) hideWithState({ ...bannerState, ...notice });
    // Without its texts the notice would hold the banner slot drawing nothing: it
    // steps aside, unconfirmed, so it is offered again and the next banner can show.
    else if (status === "failed") hideWithState({ ...bannerState });
    // Once per outcome of the read; the values arrive together with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [status]);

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
