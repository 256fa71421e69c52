import { useCallback, type Ref } from "react";
import { StyleSheet, Text, View, type TextInput } from "react-native";
import { useDispatch } from "react-redux";
import type { SceneInputs } from "../../shell/scenes";
import { PaymentMethodActions, type CreditCard } from "../../state";
import { Button } from "../../ui/components/Button";
import { FormComponent, type FormProps, type FormState } from "../../ui/forms/FormComponent";
import { ScreenScrollView } from "../../ui/forms/ScreenScrollView";
import { useSubmitOnce } from "../../ui/forms/requestGate";
import { ValidatedTextInput } from "../../ui/forms/ValidatedTextInput";
import { Colors } from "../../ui/themes/Colors";
import { Fonts } from "../../ui/themes/Fonts";
import {
  formatCardNumber,
  formatExpiry,
  isValidCity,
  isValidCvv,
  isValidExpiry,
  isValidName,
  isValidStreet,
  isValidZipCode,
} from "./cardFormRules";
import { validateCardNumber } from "./paymentMethodUtil";
import { narrowFieldStyle } from "./narrowFields";

/** The form's values, sent as they are shown ("4111 1111 1111 1111", "MM/YY"). */
export type CardFormValues = Required<
  Pick<CreditCard, "cardnumber" | "type" | "expiry" | "cvv2" | "name" | "postalcode" | "street" | "city">
>;

type Field = keyof CardFormValues;

export interface PaymentMethodNewScreenProps extends FormProps<CardFormValues>, SceneInputs {}

type State = FormState<CardFormValues>;

/** Only the card type starts valid: it is replaced as soon as the number is. */
function initialState(): State {
  return {
    formValues: {
      cardnumber: "",
      type: "mc",
      expiry: "",
      cvv2: "",
      name: "",
      postalcode: "",
      street: "",
      city: "",
    },
    formValidation: {
      type: true,
      cardnumber: false,
      expiry: false,
      cvv2: false,
      name: false,
      postalcode: false,
      street: false,
      city: false,
    },
    isFormValid: false,
  };
}

/** The new-card form: the lower fields show once the card number is valid. */
export class PaymentMethodNewScreen extends FormComponent<PaymentMethodNewScreenProps, State> {
  constructor(props: PaymentMethodNewScreenProps) {
    super(props);
    this.state = initialState();
  }

  private ref(field: Field) {
    return (input: TextInput | null) => this.bindRef(field, input);
  }

  private validation(field: Field, callback: (value: string) => boolean, errorMessage: string) {
    return { callback, errorMessage, onValidation: (valid: boolean) => this.onFormValidation(field, valid) };
  }

  private onCardNumber = (text: string) => {
    const card = validateCardNumber(text);
    this.updateData("cardnumber", text);
    if (card) this.updateData("type", card.type);
  };

  private isCardNumberValid(): boolean {
    return this.state.formValidation.cardnumber === true;
  }

  override render() {
    const cardValid = this.isCardNumberValid();
    const common = { autoCorrect: false };
    return (
      <ScreenScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        testID="payment-new"
      >
        <Text role="heading" style={styles.heading}>
          ADD NEW CARD
        </Text>
        <ValidatedTextInput
          formStyle={narrowFieldStyle}
          hint="Credit card number"
          format={formatCardNumber}
          validation={this.validation(
            "cardnumber",
            (text) => validateCardNumber(text) !== false,
            "Invalid number",
          )}
          TextInputProps={{
            ...common,
            placeholder: "Credit card number",
            keyboardType: "numeric",
            autoCapitalize: "none",
            returnKeyType: "done",
            maxLength: 19,
            ref: this.ref("cardnumber"),
            onChangeText: this.onCardNumber,
            onSubmitEditing: () => {
              if (this.isCardNumberValid()) this.focusNext("expiry");
            },
          }}
        />
        {/* Hidden, not removed: what was typed below stays, with its validity. */}
        <View style={cardValid ? null : styles.hidden} testID="payment-new-details">
          <View style={styles.row}>
            <ValidatedTextInput
              formStyle={narrowFieldStyle}
              hint="Expiration"
              format={formatExpiry}
              validation={this.validation("expiry", (text) => isValidExpiry(text), "Invalid")}
              ContainerProps={{ style: styles.half }}
              TextInputProps={{
                ...common,
                placeholder: "MM/YY",
                keyboardType: "numeric",
                autoCapitalize: "none",
                returnKeyType: "done",
                maxLength: 5,
                ref: this.ref("expiry"),
                onChangeText: (text) => this.updateData("expiry", text),
                onSubmitEditing: () => this.focusNext("cvv2"),
              }}
            />
            <ValidatedTextInput
              formStyle={narrowFieldStyle}
              hint="CVV"
              validation={this.validation("cvv2", isValidCvv, "Error")}
              ContainerProps={{ style: styles.half }}
              TextInputProps={{
                ...common,
                placeholder: "CVV",
                keyboardType: "numeric",
                autoCapitalize: "none",
                returnKeyType: "done",
                ref: this.ref("cvv2"),
                onChangeText: (text) => this.updateData("cvv2", text),
                onSubmitEditing: () => this.focusNext("name"),
              }}
            />
          </View>
          <Text role="heading" style={styles.heading}>
            BILLING ADDRESS
          </Text>
          <ValidatedTextInput
            formStyle={narrowFieldStyle}
            hint="Name on card"
            validation={this.validation("name", isValidName, "Invalid name")}
            TextInputProps={{
              ...common,
              placeholder: "Name on card",
              autoCapitalize: "characters",
              returnKeyType: "next",
              ref: this.ref("name"),
              onChangeText: (text) => this.updateData("name", text),
              onSubmitEditing: () => this.focusNext("street"),
            }}
          />
          <ValidatedTextInput
            formStyle={narrowFieldStyle}
            hint="Street address"
            validation={this.validation("street", isValidStreet, "Please input street name and house number")}
            TextInputProps={{
              ...common,
              placeholder: "Street address",
              autoCapitalize: "characters",
              returnKeyType: "next",
              ref: this.ref("street"),
              onChangeText: (text) => this.updateData("street", text),
              onSubmitEditing: () => this.focusNext("city"),
            }}
          />
          <View style={styles.row}>
            <ValidatedTextInput
              formStyle={narrowFieldStyle}
              hint="City"
              validation={this.validation("city", isValidCity, "Please input city")}
              ContainerProps={{ style: styles.half }}
              TextInputProps={{
                ...common,
                placeholder: "City",
                autoCapitalize: "characters",
                returnKeyType: "next",
                ref: this.ref("city"),
                onChangeText: (text) => this.updateData("city", text),
                onSubmitEditing: () => this.focusNext("postalcode"),
              }}
            />
            <ValidatedTextInput
              formStyle={narrowFieldStyle}
              hint="Zip code"
              validation={this.validation("postalcode", isValidZipCode, "Zipcode is invalid")}
              ContainerProps={{ style: styles.half }}
              TextInputProps={{
                ...common,
                placeholder: "Zip code",
                autoCapitalize: "none",
                returnKeyType: "go",
                ref: this.ref("postalcode"),
                onChangeText: (text) => this.updateData("postalcode", text),
                onSubmitEditing: () => this.onSubmitPressed(),
              }}
            />
          </View>
        </View>
        <Text style={styles.note}>You won’t be charged until your order is fulfilled</Text>
        <View style={styles.bottom}>
          <Button
            text="NEXT"
            buttonStyle="primary"
            disabled={!this.state.isFormValid}
            onPress={this.onSubmitPressed}
            testID="payment-new-next"
          />
        </View>
      </ScreenScrollView>
    );
  }
}

/** The card step's scene: the form, with its submit sending the card to the card workflow. */
export function PaymentMethodNewContainer({
  ref,
  ...props
}: SceneInputs & { ref?: Ref<PaymentMethodNewScreen> }) {
  const dispatch = useDispatch();
  const onSubmitPressed = useSubmitOnce(
    "UPDATE_CREDIT_CARD",
    useCallback(
      (card: CardFormValues) => {
        dispatch(PaymentMethodActions.updateCreditCardRequest(card));
      },
      [dispatch],
    ),
  );
  return <PaymentMethodNewScreen ref={ref} {...props} onSubmitPressed={onSubmitPressed} />;
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: 20 },
  heading: {
    ...Fonts.style.h4,
    color: Colors.textGray,
    marginTop: 20,
    marginBottom: 8,
    marginHorizontal: 15,
  },
  row: { flexDirection: "row" },
  half: { flex: 1, minWidth: 0 },
  hidden: { display: "none" },
  note: {
    ...Fonts.style.small,
    color: Colors.textGray,
    textAlign: "center",
    marginTop: 20,
    marginHorizontal: 15,
  },
  bottom: { flexGrow: 1, justifyContent: "flex-end", marginTop: 20, marginHorizontal: 15 },
});
