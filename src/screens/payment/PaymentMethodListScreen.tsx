/*
 * Shows the card on file, or a notice that there is none, with a button that leads to the new-card
 * form. The container reads the card and the skip flag from the store and turns presses into
 * dispatched actions; the screen holds no state and renders what it is given. Adding and replacing
 * are the same press, which pushes "PaymentMethod.New.Number"; only the button's text tells them
 * apart. The card itself is not requested here, so a new one appears when the store's value
 * changes.
 */
import { Image, StyleSheet, Text, View } from "react-native";
import { useDispatch, useSelector } from "react-redux";
import { useHeaderConfiguration } from "../../shell/scene/useHeaderConfiguration";
import type { SceneInputs } from "../../shell/scenes";
import { NavigationActions, OrderActions, TrackingActions, type PaymentMethod } from "../../state";
import { Button } from "../../ui/components/Button";
import { Icon } from "../../ui/components/Icon";
import { Colors } from "../../ui/themes/Colors";
import { Fonts } from "../../ui/themes/Fonts";
import { getPaymentMethodImage } from "../../domain/paymentMethodUtil";
import { AuthSelectors, NavigationSelectors } from "../../workflows/selectors";

export interface PaymentMethodListScreenProps extends SceneInputs {
  /**
   * Null, undefined and a card with an empty `ccNumber` all show as no card.
   */
  payment_method: PaymentMethod | null | undefined;
  is_skip_button_visible: boolean;
  onAddCreditCardPressed: () => void;
  onSkipCreditCardPressed: () => void;
  navigatePop: () => void;
}

/** "1128" → "11/28". */
function expiryOf(ccExp: string | undefined): string {
  // The text is cut by position and not checked: a missing date gives "/" alone, and "112" gives
  // "11/2".
  const exp = ccExp ?? "";
  return `${exp.slice(0, 2)}/${exp.slice(2, 4)}`;
}

/** The card on file, and the way to add or replace it. */
export function PaymentMethodListScreen(props: PaymentMethodListScreenProps) {
  const {
    payment_method,
    is_skip_button_visible,
    onAddCreditCardPressed,
    onSkipCreditCardPressed,
    navigatePop,
  } = props;
  // The header is configured through this hook and not rendered below, so its back press is handed
  // over here and ends in the `navigatePop` prop.
  useHeaderConfiguration({ left: { onPress: () => navigatePop() } });
  // The number decides, not the object: a payment method without `ccNumber` takes the empty
  // branch, and the button then reads "ADD A CREDIT CARD".
  const hasCard = !!payment_method?.ccNumber;

  return (
    <View style={styles.screen} testID="payment-list">
      <View style={styles.upper}>
        <Icon name="lock" size={48} color={Colors.textHeadings} accessibilityLabel="Secure" />
        <Text style={styles.secure}>Your payment info will be stored securely.</Text>
      </View>
      <View style={styles.lower}>
        {hasCard ? (
          <View style={styles.card} testID="payment-list-card">
            <Image
              source={getPaymentMethodImage(payment_method)}
              resizeMode="contain"
              accessibilityLabel={`Card type ${payment_method?.ccType ?? ""}`}
              style={styles.cardImage}
            />
            <Text style={styles.cardNumber}>{payment_method?.ccNumber}</Text>
            <Text style={styles.cardExp}>{`exp: ${expiryOf(payment_method?.ccExp)}`}</Text>
          </View>
        ) : (
          <View style={styles.empty}>
            <Text style={styles.emptyText}>You don&apos;t have any</Text>
            <Text style={styles.emptyText}>credit cards added</Text>
          </View>
        )}
        <View style={styles.buttons}>
          <Button
            text={hasCard ? "REPLACE CREDIT CARD" : "ADD A CREDIT CARD"}
            buttonStyle="primary"
            onPress={onAddCreditCardPressed}
          />
          {is_skip_button_visible ? (
            <Button
              text="I'LL DO THIS LATER"
              buttonStyle="tertiary"
              onPress={onSkipCreditCardPressed}
              extraContainerStyle={styles.skip}
            />
          ) : null}
        </View>
        <Text style={styles.note}>
          When you order, we temporarily pre-authorize - but don’t charge - your payment card for more than
          the order total. The final charge will be adjusted once the order is complete.
        </Text>
      </View>
    </View>
  );
}

/** Binds the list to the card on file and to the active route's arguments. */
export function PaymentMethodListContainer(props: SceneInputs) {
  const dispatch = useDispatch();
  const payment_method = useSelector(AuthSelectors.getPaymentMethod);
  const is_skip_button_visible = useSelector(NavigationSelectors.isSkipButtonVisible);
  // The scene's inputs are spread first, so the values and handlers bound here win over an input
  // of the same name.
  return (
    <PaymentMethodListScreen
      {...props}
      payment_method={payment_method}
      is_skip_button_visible={is_skip_button_visible}
      onAddCreditCardPressed={() => dispatch(NavigationActions.navigatePush("PaymentMethod.New.Number"))}
      onSkipCreditCardPressed={() => {
        // Skipping resets the navigation to "Home.Existing", where the back press only pops one
        // scene. The order history is requested on this path alone, after the reset, and the skip
        // event is emitted last.
        dispatch(NavigationActions.navigateResetTo("Home.Existing"));
        dispatch(OrderActions.orderHistoryRequest());
        dispatch(TrackingActions.trackingEmitEvent("CREDIT_CARD_SKIP", undefined));
      }}
      navigatePop={() => dispatch(NavigationActions.navigatePop())}
    />
  );
}

/**
 * `upper` and `lower` share the height equally: the notice is centred in the first, while the
 * card, the buttons and the note are pushed to the bottom of the second.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  upper: { flex: 1, alignItems: "center", justifyContent: "center", paddingHorizontal: 20 },
  secure: { ...Fonts.style.text2, textAlign: "center", marginTop: 12 },
  lower: { flex: 1, justifyContent: "flex-end", paddingHorizontal: 15, paddingBottom: 20 },
  card: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: Colors.backgroundLight,
    borderRadius: 3,
    padding: 15,
    marginBottom: 20,
  },
  cardImage: { width: 80, height: 24 },
  cardNumber: { ...Fonts.style.text2, marginLeft: 15, flex: 1 },
  cardExp: { ...Fonts.style.text2, color: Colors.textGray },
  empty: { alignItems: "center", marginBottom: 20 },
  emptyText: { ...Fonts.style.text2, textAlign: "center", color: Colors.textGray },
  buttons: { gap: 10 },
  skip: { marginTop: 0 },
  note: { ...Fonts.style.small, color: Colors.textGray, textAlign: "center", marginTop: 15 },
});
