/*
 * Draws the first choice of the account flow as a stateless view: the version comes from the
 * device info, and the buttons call the handlers passed in as props.
 */
import { StyleSheet, Text, View, type ViewStyle } from "react-native";
import { TolvoDeviceInfo } from "../../platform/device";
import type { SceneInputs } from "../../shell/scenes";
import { Button } from "../../ui/components/Button";
import { Colors } from "../../ui/themes/Colors";
import { Fonts } from "../../ui/themes/Fonts";

/**
 * Both callbacks take no arguments, and the caller decides where they lead; the screen itself
 * touches neither the store nor the routes.
 */
export interface LoginChoiceScreenProps extends SceneInputs {
  loginEmail: () => void;
  register: () => void;
}

/** A choice between signing in and signing up, with the app version. */
export function LoginChoiceScreen({ loginEmail, register }: LoginChoiceScreenProps) {
  return (
    <View style={styles.screen} testID="login-choice">
      <Text style={[Fonts.style.h2, styles.white]}>{`TOLVO ${TolvoDeviceInfo.appVersion}`}</Text>
      <Text role="heading" style={[Fonts.style.h1, styles.white, styles.slogan]}>
        Start Living Gas Station Free
      </Text>
      <View style={styles.buttons}>
        <Button text="SIGN IN" buttonStyle="secondary" size="huge" onPress={loginEmail} />
        <Button text="SIGN UP" buttonStyle="secondary" size="huge" onPress={register} />
      </View>
    </View>
  );
}

/**
 * The solid colour repeats the gradient's end colour, so the background stays dark behind the
 * white text if the gradient is not drawn. `alignSelf: "stretch"` overrides the centring of
 * `screen`, which lets the buttons span the width inside the 20 padding.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: "center",
    alignItems: "center",
    padding: 20,
    backgroundColor: "#0B2547",
    backgroundImage: "linear-gradient(180deg, #1A4478, #0B2547)",
  } as ViewStyle,
  white: { color: Colors.textWhite, textAlign: "center" },
  slogan: { marginTop: 10 },
  buttons: { alignSelf: "stretch", marginTop: 40, gap: 15 },
});
