import { StyleSheet, Text } from "react-native";
import type { SceneInputs } from "../../shell/scenes";
import type { RouteArgs } from "../../state";
import { Button } from "../../ui/components/Button";
import { FormComponent, type FormProps, type FormState } from "../../ui/forms/FormComponent";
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

type State = FormState<PromoValues>;

/** A code is longer than two characters. */
export function isValidPromoCode(code: string): boolean {
  return typeof code === "string" && code.length > 2;
}

function routeCode(args: RouteArgs | null | undefined): string {
  const code = args?.code;
  return typeof code === "string" ? code : typeof code === "number" ? String(code) : "";
}

/** Entry of a promo code; a code from a link is filled in and checked at once, but sent only by APPLY. */
export class PromoCodeScreen extends FormComponent<PromoCodeScreenProps, State> {
  constructor(props: PromoCodeScreenProps) {
    super(props);
    this.state = {
      formValues: { code: routeCode(props.args) },
      formValidation: { code: false },
      isFormValid: false,
    };
  }

  /** APPLY and the field's return key; the code goes exactly as typed. */
  onApplyPressed = (): void => {
    if (!this.isValid()) return;
    this.props.onRedeemPromoCodePressed(this.state.formValues.code);
  };

  override render() {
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
          validation={this.validationFor("code", isValidPromoCode, "Invalid code")}
          TextInputProps={{
            autoCorrect: false,
            autoCapitalize: "characters",
            returnKeyType: "done",
            placeholder: "Enter promo code",
            defaultValue: this.state.formValues.code,
            onChangeText: (text) => this.updateData("code", text),
            onSubmitEditing: this.onApplyPressed,
          }}
          testID="promo-code-field"
        />
        <Button
          text="APPLY"
          buttonStyle="primary"
          disabled={!this.state.isFormValid}
          onPress={this.onApplyPressed}
          extraContainerStyle={styles.apply}
        />
      </ScreenScrollView>
    );
  }
}

const styles = StyleSheet.create({
  heading: { textAlign: "center", marginBottom: 30 },
  apply: { marginTop: 30 },
});
