/*
 * Collects a new card with its billing address and hands the values to the card workflow.
 * `useForm` holds the texts and a validity flag for each field; the inputs report their text
 * through `updateData` and get their rule and message through `validationFor`, and the NEXT button
 * follows `isFormValid`. The keyboard's submit key walks through number, expiry, CVV, name,
 * street, city and zip code, and submits on the last. The container wraps the submit in
 * `useSubmitOnce` and dispatches all values as one request.
 */
import { useCallback } from "react";
import { StyleSheet, Text, View, type TextInput } from "react-native";
import { useDispatch } from "react-redux";
import type { SceneInputs } from "../../shell/scenes";
import { PaymentMethodActions, type CreditCard } from "../../state";
import { Button } from "../../ui/components/Button";
import { useForm, type FormProps } from "../../ui/forms/useForm";
import { ScreenScrollView } from "../../ui/forms/ScreenScrollView";
import { useSubmitOnce } from "../requestGate";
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
import { validateCardNumber } from "../../domain/paymentMethodUtil";
import { narrowFieldStyle } from "./narrowFields";

/** The form's values, sent as they are shown ("4111 1111 1111 1111", "MM/YY"). */
export type CardFormValues = Required<
  Pick<CreditCard, "cardnumber" | "type" | "expiry" | "cvv2" | "name" | "postalcode" | "street" | "city">
>;

/**
 * Keys both the values and the flags: a field added to `CardFormValues` does not compile until
 * `START_VALUES` and `START_FLAGS` have an entry for it.
 */
type Field = keyof CardFormValues;

export interface PaymentMethodNewScreenProps extends FormProps<CardFormValues>, SceneInputs {}

/**
 * `type` has no input of its own: "mc" stands until `onCardNumber` meets a number that passes.
 */
const START_VALUES: CardFormValues = {
  cardnumber: "",
  type: "mc",
  expiry: "",
  cvv2: "",
  name: "",
  postalcode: "",
  street: "",
  city: "",
};

/** Only the card type starts valid: it is replaced as soon as the number is. */
const START_FLAGS: Record<Field, boolean> = {
  type: true,
  cardnumber: false,
  expiry: false,
  cvv2: false,
  name: false,
  postalcode: false,
  street: false,
  city: false,
};

/** The new-card form: the lower fields show once the card number is valid. */
export function PaymentMethodNewScreen(props: PaymentMethodNewScreenProps) {
  // The start values and flags are module constants, so the hook is given the same two objects on
  // each render.
  const form = useForm({
    values: START_VALUES,
    validation: START_FLAGS,
    onSubmitPressed: props.onSubmitPressed,
  });

  // Makes the ref callback that registers an input under its field name, the name `focusNext` is
  // called with. The callback is a new function on each render, so React calls the old one with
  // null and the new one with the input again; `bindRef` has to cope with both.
  const ref = (field: Field) => (input: TextInput | null) => form.bindRef(field, input);

  const onCardNumber = (text: string) => {
    // The result is false for a refused number, otherwise an object that carries the card's
    // `type`.
    const card = validateCardNumber(text);
    form.updateData("cardnumber", text);
    // A refused number leaves `type` alone: when a valid number is edited into an invalid one, the
    // earlier card's type stays until another number passes.
    if (card) form.updateData("type", card.type);
  };

  // Compared with true, so an unset flag hides the lower fields just as false does. Breaking a
  // valid number hides them again, and they come back when it is mended.
  const cardValid = form.formValidation.cardnumber === true;
  // Shared by the inputs below. Their `maxLength` counts the formatted text: 19 is 16 digits and
  // three blanks, 5 is four digits and the slash.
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
        validation={form.validationFor(
          "cardnumber",
          (text) => validateCardNumber(text) !== false,
          "Invalid number",
        )}
        TextInputProps={{
          ...common,
          placeholder: "Credit card number",
          autoComplete: "cc-number",
          keyboardType: "numeric",
          autoCapitalize: "none",
          returnKeyType: "done",
          maxLength: 19,
          ref: ref("cardnumber"),
          onChangeText: onCardNumber,
          onSubmitEditing: () => {
            // `current()` is asked at the time of the press, so the answer does not depend on the
            // render this handler was made in. With an invalid number the expiry field is not
            // displayed, so the focus must not be sent there.
            if (form.current().formValidation.cardnumber === true) form.focusNext("expiry");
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
            validation={form.validationFor("expiry", (text) => isValidExpiry(text), "Invalid")}
            ContainerProps={{ style: styles.half }}
            TextInputProps={{
              ...common,
              placeholder: "MM/YY",
              autoComplete: "cc-exp",
              keyboardType: "numeric",
              autoCapitalize: "none",
              returnKeyType: "done",
              maxLength: 5,
              ref: ref("expiry"),
              // `isValidExpiry` wants exactly five characters, so the slash from `formatExpiry`
              // counts: "1228" becomes "12/28" and can pass, "12/2" cannot. The rule is wrapped in
              // an arrow function so that a second argument could never land in its `now`
              // parameter.
              onChangeText: (text) => form.updateData("expiry", text),
              // The focus moves on whether or not the expiry is valid; unlike the card number,
              // this field hides nothing behind it.
              onSubmitEditing: () => form.focusNext("cvv2"),
            }}
          />
          <ValidatedTextInput
            formStyle={narrowFieldStyle}
            hint="CVV"
            validation={form.validationFor("cvv2", isValidCvv, "Error")}
            ContainerProps={{ style: styles.half }}
            TextInputProps={{
              ...common,
              placeholder: "CVV",
              autoComplete: "cc-csc",
              keyboardType: "numeric",
              autoCapitalize: "none",
              returnKeyType: "done",
              ref: ref("cvv2"),
              // There is no format or length limit on this input: a fifth digit can be typed, and
              // `isValidCvv`, which takes three or four characters, then refuses the text.
              onChangeText: (text) => form.updateData("cvv2", text),
              onSubmitEditing: () => form.focusNext("name"),
            }}
          />
        </View>
        <Text role="heading" style={styles.heading}>
          BILLING ADDRESS
        </Text>
        <ValidatedTextInput
          formStyle={narrowFieldStyle}
          hint="Name on card"
          validation={form.validationFor("name", isValidName, "Invalid name")}
          TextInputProps={{
            ...common,
            placeholder: "Name on card",
            autoCapitalize: "characters",
            returnKeyType: "next",
            ref: ref("name"),
            // The rule needs a blank after the first character: "ANN LEE" passes, "ANNLEE" does
            // not.
            onChangeText: (text) => form.updateData("name", text),
            onSubmitEditing: () => form.focusNext("street"),
          }}
        />
        <ValidatedTextInput
          formStyle={narrowFieldStyle}
          hint="Street address"
          validation={form.validationFor(
            "street",
            isValidStreet,
            "Please input street name and house number",
          )}
          TextInputProps={{
            ...common,
            placeholder: "Street address",
            autoCapitalize: "characters",
            returnKeyType: "next",
            ref: ref("street"),
            // `isValidStreet` is the same function as `isValidName`, so "12 MAIN" passes and
            // "MAIN" is refused for want of a blank.
            onChangeText: (text) => form.updateData("street", text),
            onSubmitEditing: () => form.focusNext("city"),
          }}
        />
        <View style={styles.row}>
          <ValidatedTextInput
            formStyle={narrowFieldStyle}
            hint="City"
            validation={form.validationFor("city", isValidCity, "Please input city")}
            ContainerProps={{ style: styles.half }}
            TextInputProps={{
              ...common,
              placeholder: "City",
              autoCapitalize: "characters",
              returnKeyType: "next",
              ref: ref("city"),
              onChangeText: (text) => form.updateData("city", text),
              // The focus follows the order on the screen, not that of `CardFormValues`, which
              // lists `postalcode` before the street and the city.
              onSubmitEditing: () => form.focusNext("postalcode"),
            }}
          />
          <ValidatedTextInput
            formStyle={narrowFieldStyle}
            hint="Zip code"
            validation={form.validationFor("postalcode", isValidZipCode, "Zipcode is invalid")}
            ContainerProps={{ style: styles.half }}
            TextInputProps={{
              ...common,
              placeholder: "Zip code",
              autoComplete: "postal-code",
              autoCapitalize: "none",
              returnKeyType: "go",
              ref: ref("postalcode"),
              // The value stays text, so a leading zero survives. "12345" and "12345-6789" pass,
              // "1234" does not.
              onChangeText: (text) => form.updateData("postalcode", text),
              // The go key calls the same submit as NEXT but does not go through the button's
              // `disabled`, so here the form's own `onSubmitPressed` decides what happens with
              // invalid fields.
              onSubmitEditing: () => form.onSubmitPressed(),
            }}
          />
        </View>
      </View>
      <Text style={styles.note}>You won’t be charged until your order is fulfilled</Text>
      <View style={styles.bottom}>
        <Button
          text="NEXT"
          buttonStyle="primary"
          disabled={!form.isFormValid}
          onPress={form.onSubmitPressed}
          testID="payment-new-next"
        />
      </View>
    </ScreenScrollView>
  );
}

/** The card step's scene: the form, with its submit sending the card to the card workflow. */
export function PaymentMethodNewContainer(props: SceneInputs) {
  const dispatch = useDispatch();
  // The gate is tied to the request name "UPDATE_CREDIT_CARD". `useCallback` gives it the same
  // function on each render for as long as `dispatch` stays the same.
  const onSubmitPressed = useSubmitOnce(
    "UPDATE_CREDIT_CARD",
    useCallback(
      (card: CardFormValues) => {
        // Nothing navigates here: the request is dispatched, and leaving the form is up to
        // whatever handles it.
        dispatch(PaymentMethodActions.updateCreditCardRequest(card));
      },
      [dispatch],
    ),
  );
  return <PaymentMethodNewScreen {...props} onSubmitPressed={onSubmitPressed} />;
}

/**
 * `hidden` takes the details out of the layout while they stay mounted. `content` and `bottom`
 * both grow, which pushes NEXT to the lower edge when the form is shorter than the screen.
 */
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
