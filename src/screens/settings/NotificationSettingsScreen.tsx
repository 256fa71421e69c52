import { useRef, useState } from "react";
import { StyleSheet, Switch, Text, View } from "react-native";
import type { SceneInputs } from "../../shell/scenes";
import { useHeaderConfiguration } from "../../shell/scene/useHeaderConfiguration";
import type { User } from "../../state";
import { Button } from "../../ui/components/Button";
import { ScreenScrollView } from "../../ui/forms/ScreenScrollView";
import { Colors } from "../../ui/themes/Colors";
import { Fonts } from "../../ui/themes/Fonts";

export interface NotificationChoices {
  /** Push (true) or SMS (false) when the delivery is dispatched. */
  is_dispatched: boolean;
  /** Push (true) or SMS (false) when the delivery is complete. */
  is_delivered: boolean;
}

export interface NotificationSettingsScreenProps extends SceneInputs {
  user: User | null | undefined;
  onSubmitPressed: (data: NotificationChoices) => void;
}

/** 1 (or its digit) means push; anything else SMS. */
function isPush(value: unknown): boolean {
  // The type check keeps out true, which Number would turn into 1. So 1, "1" and " 1 " give push,
  // while 0, "", true and null give SMS.
  return (
    (typeof value === "number" || typeof value === "string") &&
    String(value).trim() !== "" &&
    Number(value) === 1
  );
}

/**
 * A missing user, or a user without these fields, yields false for both, so the switches start at
 * SMS.
 */
export function choicesOf(user: User | null | undefined): NotificationChoices {
  return { is_dispatched: isPush(user?.is_dispatched), is_delivered: isPush(user?.is_delivered) };
}

/** How the customer hears of two delivery events: by push notification or by SMS. */
export function NotificationSettingsScreen({ user, onSubmitPressed }: NotificationSettingsScreenProps) {
  const [data, setData] = useState(() => choicesOf(user));
  // The page closes on the first save; later presses (of either Save) change nothing.
  const saved = useRef(false);

  const submit = () => {
    if (saved.current) return;
    saved.current = true;
    onSubmitPressed({ ...data });
  };

  // Given anew at every render, so the header's press sees the current switches.
  useHeaderConfiguration({ right: { onPress: submit } });

  const row = (label: string, key: keyof NotificationChoices) => (
    <View style={styles.card}>
      <Text style={[Fonts.style.input, styles.label]}>{label}</Text>
      <Text style={[Fonts.style.normal, styles.choice]} testID={`notifications-${key}-choice`}>
        {data[key] ? "PUSH" : "SMS"}
      </Text>
      <Switch
        accessibilityLabel={label}
        style={styles.switch}
        value={data[key]}
        onValueChange={(value) => setData((current) => ({ ...current, [key]: value }))}
        testID={`notifications-${key}`}
      />
    </View>
  );

  return (
    <ScreenScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      testID="notification-settings"
    >
      <Text style={[Fonts.style.normal, styles.text]}>
        Please let us know how you would like to receive push notifications.
      </Text>
      <Text style={[Fonts.style.normal, styles.text]}>
        Don&apos;t worry - we’ll always email you a receipt.
      </Text>
      {row("Delivery dispatched", "is_dispatched")}
      {row("Delivery complete", "is_delivered")}
      <View style={styles.bottom}>
        <Button
          text="Save"
          buttonStyle="primary"
          size="large"
          buttonSize="large"
          onPress={submit}
          testID="notifications-save"
        />
      </View>
    </ScreenScrollView>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: Colors.background },
  // The toolkit's switch is 20 high; 24 is the least a finger target may be.
  switch: { height: 24 },
  content: { flexGrow: 1, padding: 15 },
  text: { color: Colors.text, marginBottom: 10 },
  card: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: Colors.backgroundLight,
    paddingVertical: 12,
    paddingHorizontal: 15,
    marginTop: 10,
    borderRadius: 3,
  },
  label: { flex: 1, color: Colors.text },
  choice: { color: Colors.textInfo, marginRight: 10 },
  bottom: { flexGrow: 1, justifyContent: "flex-end", marginTop: 20 },
});
