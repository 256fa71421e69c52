/** What the new-customer home shows for an address outside the service area. */
import { StyleSheet, Text, TouchableOpacity, View } from "react-native";
import { Button } from "../../../ui/components/Button";
import { Icon } from "../../../ui/components/Icon";
import { ValidatedTextInput } from "../../../ui/forms/ValidatedTextInput";
import { Colors } from "../../../ui/themes/Colors";
import { Fonts } from "../../../ui/themes/Fonts";
import { isEmail } from "../../../ui/forms/rules";

/**
 * The block keeps no state of its own. The e-mail, its validity and the recorded flag live in the
 * home screen, which changes them through these callbacks.
 */
export interface OutOfServiceAreaBlockProps {
  /**
   * Null until something has been typed.
   */
  outOfServiceEmail: string | null;
  validEmail: boolean;
  /**
   * Once true, the form is replaced by the thanks and the input is unmounted.
   */
  outOfServiceEmailRecorded: boolean;
  /**
   * Receives the verdict of the input's `isEmail` check, separately from the text, which goes
   * through `onEmailChanged`.
   */
  onEmailValidation: (isValid: boolean) => void;
  onEmailChanged: (email: string) => void;
  /**
   * Called from the button and from the keyboard's done key. The second path does not look at
   * `canNotify`, so the callback has to check the e-mail itself.
   */
  recordOutOfServiceEmail: () => void;
  returnFromOutOfServiceArea: () => void;
  showServiceMap: () => void;
}

/**
 * Shows either the form or the thanks between a back arrow and a map link that are there in both
 * cases. The arrow and the button under the thanks share one callback, so a customer can leave
 * with or without having given an e-mail.
 */
export function OutOfServiceAreaBlock(props: OutOfServiceAreaBlockProps) {
  const canNotify = !!props.outOfServiceEmail && props.validEmail;
  return (
    <View testID="home-new-out-of-area">
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID="home-new-out-of-area-back"
        style={styles.back}
        onPress={props.returnFromOutOfServiceArea}
      >
        <Icon name="angle-left" size={24} color={Colors.textWhite} />
      </TouchableOpacity>
      {props.outOfServiceEmailRecorded ? (
        <View>
          <Text role="heading" aria-level={1} style={styles.title}>
            Thank you. Stay Tuned!
          </Text>
          <Button
            text="RETURN TO HOME SCREEN"
            buttonSize="large"
            size="large"
            onPress={props.returnFromOutOfServiceArea}
            extraContainerStyle={styles.button}
          />
        </View>
      ) : (
        <View>
          <Text role="heading" aria-level={1} style={styles.title}>
            You are outside our service area, but we are growing fast
          </Text>
          <Text style={styles.line}>Be the first one to know when we start delivering in your area</Text>
          <ValidatedTextInput
            hint="Email"
            inverse
            validation={{
              callback: isEmail,
              errorMessage: "Email address is invalid",
              onValidation: props.onEmailValidation,
            }}
            TextInputProps={{
              placeholder: "Email",
              keyboardType: "email-address",
              inputMode: "email",
              autoCorrect: false,
              autoCapitalize: "none",
              returnKeyType: "done",
              allowFontScaling: false,
              onChangeText: props.onEmailChanged,
              onSubmitEditing: props.recordOutOfServiceEmail,
            }}
            testID="home-new-out-of-area-email"
          />
          <Button
            text="NOTIFY ME"
            buttonSize="large"
            size="large"
            disabled={!canNotify}
            onPress={props.recordOutOfServiceEmail}
            extraContainerStyle={styles.button}
          />
        </View>
      )}
      <TouchableOpacity
        accessibilityRole="link"
        accessibilityLabel="SEE SERVICE AREA MAP"
        style={styles.mapLink}
        onPress={props.showServiceMap}
      >
        <Text style={styles.mapLinkText}>SEE SERVICE AREA MAP</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * In the text styles the shared font style is spread first, so the colours and margins after it
 * win.
 */
const styles = StyleSheet.create({
  back: { alignSelf: "flex-start", paddingVertical: 4, paddingRight: 16, marginBottom: 8 },
  title: { ...Fonts.style.h1, color: Colors.textWhite, marginBottom: 10 },
  line: { ...Fonts.style.text2, color: Colors.textInverse, marginBottom: 10 },
  button: { marginTop: 16 },
  mapLink: { alignSelf: "center", marginTop: 20, padding: 6 },
  mapLinkText: {
    ...Fonts.style.normal,
    color: Colors.textWhite,
    textAlign: "center",
    textDecorationLine: "underline",
    letterSpacing: 1,
  },
});
