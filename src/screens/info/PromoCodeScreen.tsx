/*
 * Draws the promo-code entry page and hands a valid code to its caller. The route's code seeds the
 * form, edits reach it through updateData, and both the button and the return key end in
 * onApplyPressed. The redemption itself belongs to the onRedeemPromoCodePressed prop; nothing here
 * waits for its result.
 */
import { StyleSheet, Text } from "react-native";
import type { SceneInputs } from "../../shell/scenes";
import type { RouteArgs } from "../../state";
import { Button } from "../../ui/components/Button";
import { useForm, type FormProps } from "../../ui/forms/useForm";
import { ScreenScrollView } from "../../ui/forms/ScreenScrollView";
import { ValidatedTextInput } from "../../ui/forms/ValidatedTextInput";
import { ApplicationStyles } from "../../ui/themes/ApplicationStyles";
import { Fonts } from "../../ui/themes/Fonts";

export interface PromoValues {
  code: string;
}

export interface PromoCodeScreenProps extends SceneInputs, FormProps<PromoValues> {
  /** The top route's arguments; a promo link brings `code`. */
  args: RouteArgs | null | undefined;
  onRedeemPromoCodePressed(code: string): void;
}

/** A code is longer than two characters. */
export function isValidPromoCode(code: string): boolean {
  // Nothing is trimmed, so blanks count: "AB" (2) fails, "ABC" (3) passes. The typeof test makes a
  // non-string value invalid instead of letting the length check throw on null.
  return typeof code === "string" && code.length > 2;
}

/**
 * A numeric code becomes text, so 12345 gives "12345". Missing arguments or a value of another
 * type give "", an empty field.
 */
function routeCode(args: RouteArgs | null | undefined): string {
  const code = args?.code;
  return typeof code === "string" ? code : typeof code === "number" ? String(code) : "";
}

/** Entry of a promo code; a code from a link is filled in and checked at once, but sent only by APPLY. */
export function PromoCodeScreen(props: PromoCodeScreenProps) {
  const { onRedeemPromoCodePressed } = props;
  const form = useForm({
    values: { code: routeCode(props.args) },
    validation: { code: false },
    onSubmitPressed: props.onSubmitPressed,
  });

  /** APPLY and the field's return key; the code goes exactly as typed. */
  const onApplyPressed = (): void => {
    // The return key does not pass through the button, so its disabled state cannot stop an
    // invalid code; this check does.
    if (!form.isValid()) return;
    onRedeemPromoCodePressed(form.current().formValues.code);
  };

  return (
    <ScreenScrollView
      contentContainerStyle={ApplicationStyles.container.withPadding}
      keyboardShouldPersistTaps="handled"
      testID="promo-page"
    >
      <Text role="heading" style={[Fonts.style.h1, styles.heading]}>
        Add promo code
      </Text>
      <ValidatedTextInput
        hint="Enter promo code"
        validation={form.validationFor("code", isValidPromoCode, "Invalid code")}
        TextInputProps={{
          autoCorrect: false,
          autoCapitalize: "characters",
          returnKeyType: "done",
          placeholder: "Enter promo code",
          defaultValue: form.formValues.code,
          // defaultValue just seeds the field, so edits get into the form by this call.
          onChangeText: (text) => form.updateData("code", text),
          onSubmitEditing: onApplyPressed,
        }}
        testID="promo-code-field"
      />
      <Button
        text="APPLY"
        buttonStyle="primary"
        disabled={!form.isFormValid}
        onPress={onApplyPressed}
        extraContainerStyle={styles.apply}
      />
    </ScreenScrollView>
  );
}

const styles = StyleSheet.create({
  heading: { textAlign: "center", marginBottom: 30 },
  apply: { marginTop: 30 },
});
