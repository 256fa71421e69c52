// A page of every shared control, drawn only in the build for the browser tests (the
// page address carries ?gallery=ui) so the kit can be looked at and driven on its own.
import { useState, type ReactNode } from "react";
import { AppRegistry, ScrollView, StyleSheet, Text, View } from "react-native";
import { Button } from "./components/Button";
import { CloseButton } from "./components/CloseButton";
import { FontAwesome, Ionicons } from "./components/glyphs";
import { Icon } from "./components/Icon";
import { LoadingIndicator } from "./components/LoadingIndicator";
import { ModalBackView, ModalExitView } from "./components/ModalCornerViews";
import { AlertBox } from "./forms/AlertBox";
import { Checkbox } from "./forms/Checkbox";
import { ValidatedTextInput } from "./forms/ValidatedTextInput";
import { isValidPhoneNumber, PHONE_ERROR_MESSAGE } from "./phone/formatPhone";
import { PhoneConfirmationScreen } from "./phone/PhoneConfirmationScreen";
import { PhoneInput } from "./phone/PhoneInput";
import { Buttons, type ButtonColorSet } from "./themes/Buttons";
import { Colors } from "./themes/Colors";
import { Fonts } from "./themes/Fonts";
import { Icons } from "./themes/Icons";

/**
 * Wraps one group of controls under a title. The title carries the header role, so it is announced
 * as a heading and can be found by role as well as by its text.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={Fonts.style.h3}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Holds three pieces of state that controls in different sections write to, and prints two of them
 * as text, so a press or an accepted value can be read off the page. The icon and colour-set lists
 * are built from the keys of `Icons` and `Buttons.colors`, so a new entry in either table appears
 * here with no edit.
 */
export function UiGallery() {
  // Shared by the throttled button, the dimmed button and the close button in the form kit. A test
  // that uses more than one of them has to compare the count before and after, not expect a fixed
  // total.
  const [presses, setPresses] = useState(0);
  // The name field and the phone field both write here, so the text shows whichever of them
  // reported last. The password field has no handler and leaves it alone.
  const [accepted, setAccepted] = useState("");
  // Stands in for a server's answer to the phone screen below: null gives the status "", "1234"
  // gives "SUCCESS", and another code such as "9999" gives "FAILURE". Cancelling sets it back to
  // null, which clears the verdict.
  const [code, setCode] = useState<string | null>(null);
  return (
    <ScrollView testID="ui-gallery" style={styles.page}>
      <Section title="Icons">
        <View style={styles.grid}>
          {Object.keys(Icons).map((key) => (
            <View key={key} style={styles.cell}>
              <Icon name={key} size={26} color={Colors.text} testID={`icon-${key}`} />
              <Text style={styles.caption}>{key}</Text>
            </View>
          ))}
          <View style={styles.cell}>
            <FontAwesome name="chevron-right" size={26} color={Colors.text} testID="glyph-fa-chevron-right" />
            <Text style={styles.caption}>FA chevron-right</Text>
          </View>
          <View style={styles.cell}>
            <Ionicons name="md-person" size={26} color={Colors.text} testID="glyph-io-md-person" />
            <Text style={styles.caption}>IO md-person</Text>
          </View>
        </View>
      </Section>
      <Section title="Buttons">
        <View style={styles.dark}>
          {(Object.keys(Buttons.colors) as ButtonColorSet[]).map((set) => (
            <Button
              key={set}
              text={set.toUpperCase()}
              buttonStyle={set}
              extraContainerStyle={styles.spaced}
            />
          ))}
        </View>
        <Button
          text="THROTTLED"
          buttonStyle="option2"
          throttle={500}
          onPress={() => setPresses((count) => count + 1)}
          extraContainerStyle={styles.spaced}
          testID="gallery-throttled"
        />
        <Button
          text="DIMMED"
          buttonStyle="option1"
          disabled
          onPress={() => setPresses((count) => count + 1)}
          testID="gallery-dimmed"
        />
        <Text testID="gallery-presses">Presses: {presses}</Text>
      </Section>
      <Section title="Form kit">
        <ValidatedTextInput
          hint="Name"
          validation={{
            // Counts characters without trimming, so spaces count too: "Jo" has 2 and fails, "Ann"
            // has 3 and passes. The number in the message has to move with this limit.
            callback: (text) => text.length > 2,
            errorMessage: "Please enter at least 3 characters",
          }}
          TextInputProps={{ placeholder: "Name", onChangeText: setAccepted }}
        />
        <ValidatedTextInput
          hint="Password"
          controlledSecureTextEntry
          TextInputProps={{ placeholder: "Password", defaultValue: "secret" }}
        />
        <PhoneInput
          hint="Phone"
          validation={{ callback: isValidPhoneNumber, errorMessage: PHONE_ERROR_MESSAGE }}
          TextInputProps={{ placeholder: "Phone", keyboardType: "numeric", onChangeText: setAccepted }}
        />
        <Text testID="gallery-accepted">Accepted: {accepted}</Text>
        <Checkbox text="Remember me" />
        <AlertBox type="danger" text="Please fix these:" validationErrors={["The <b>email</b> is taken"]} />
        <AlertBox type="success" text="Saved" />
        <AlertBox type="info" text="Just so you know" />
        <CloseButton onPress={() => setPresses((count) => count + 1)} />
        <View style={styles.loading}>
          <LoadingIndicator />
        </View>
      </Section>
      <Section title="Phone confirmation">
        <View style={styles.modal}>
          <PhoneConfirmationScreen
            modal={false}
            phone="+1 212 555 1234"
            request_status={code === "1234" ? "SUCCESS" : code ? "FAILURE" : ""}
            onVerifyCodePressed={(_, typed) => setCode(typed)}
            phoneVerifyRequest={() => {}}
            onCancelVerifyPressed={() => setCode(null)}
          />
        </View>
        <View style={styles.corners}>
          <ModalBackView onPress={() => {}} />
          <ModalExitView onPress={() => {}} />
        </View>
      </Section>
    </ScrollView>
  );
}

/** Draws the gallery over the app when the page address asks for it. */
export function mountGalleryFromUrl(): void {
  // The match is exact and case-sensitive: "?gallery=UI" or a missing parameter returns here,
  // before anything is added to the page.
  if (new URLSearchParams(window.location.search).get("gallery") !== "ui") return;
  // Each call that gets this far makes another host element and nothing here removes it, so call
  // this once per page load.
  const host = document.createElement("div");
  // Fixed with zero insets, the host covers the whole window whatever the app beneath has laid
  // out. The flex display lets the gallery, whose page style is flex 1, stretch to fill it.
  host.setAttribute("style", "position:fixed;inset:0;z-index:1000;display:flex;background:#F0F2F5");
  document.body.appendChild(host);
  // Registration has to come before the run call, which looks the component up by this key. The
  // two strings must stay equal.
  AppRegistry.registerComponent("TolvoUiGallery", () => UiGallery);
  // Starts a React root of its own inside the host, so the gallery shares no component state or
  // context with the app underneath.
  AppRegistry.runApplication("TolvoUiGallery", { rootTag: host });
}

/**
 * A cell width of 25% puts four icons on a row. `modal` needs a fixed height because the phone
 * screen's root is flex 1, and inside a scroll view there is no bounded height for it to fill.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  section: { padding: 16, gap: 8 },
  grid: { flexDirection: "row", flexWrap: "wrap" },
  cell: { width: "25%", alignItems: "center", paddingVertical: 6 },
  caption: { ...Fonts.style.tiny, color: Colors.textGray, textAlign: "center" },
  dark: { backgroundColor: Colors.backgroundHeader, padding: 10 },
  spaced: { marginBottom: 8 },
  loading: { height: 60 },
  modal: { height: 640, borderWidth: 1, borderColor: Colors.border },
  corners: { height: 90, borderWidth: 1, borderColor: Colors.border },
});
