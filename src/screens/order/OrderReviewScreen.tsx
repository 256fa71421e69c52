import { useLayoutEffect, useRef, useState } from "react";
import { useHeldWhile } from "../requestGate";
import { StyleSheet, Text, View } from "react-native";
import { useRemoteConfig } from "../../services/useRemoteConfig";
import { useScene } from "../../shell/scene/useScene";
import type { SceneInputs } from "../../shell/scenes";
import type { NewOrder, PaymentMethod, Quote, User } from "../../state";
import { Button } from "../../ui/components/Button";
import { ScreenScrollView } from "../../ui/forms/ScreenScrollView";
import { Colors } from "../../ui/themes/Colors";
import { Fonts } from "../../ui/themes/Fonts";
import { formatPrice } from "../../domain/priceUtil";
import { isActiveUser, isNormalUser } from "../../domain/userUtil";
import { GuestAccountForm, type ContactRecord } from "./GuestAccountForm";
import {
  AdditionalInformationSection,
  OrderInformationSection,
  OrderPaymentSection,
  OrderRowStyles,
} from "./OrderReviewSections";
import { VerifyPhoneForm } from "./VerifyPhoneForm";

/** How long the notes wait after the last keystroke before they are stored. */
export const NOTES_DEBOUNCE_MS = 1000;

export const GARAGE_NOTICE_PREFIX = "garage-notice";
/**
 * GarageNotice takes its fields from this object, and a source may answer with some of them only.
 */
export const GARAGE_NOTICE_TEMPLATE = { popupEnabled: false, confirmText: "" };
export type GarageNotice = typeof GARAGE_NOTICE_TEMPLATE;

export interface GarageNoticeSource {
  getTagManagerData(prefix: string, template: GarageNotice): Promise<Partial<GarageNotice>>;
}

export interface OrderReviewScreenProps extends SceneInputs {
  new_order: NewOrder | null | undefined;
  user: User | null | undefined;
  payment_method: PaymentMethod | null | undefined;
  user_quote: Quote | null | undefined;
  /** The user record overlaid with the contact data typed on forms. */
  local_user: ContactRecord;
  /** True while a contact update (the account or phone form's) runs. */
  contact_update_in_flight?: boolean;
  onSubmit: (driver_details: string) => void;
  orderFlowChange: (flow: string) => void;
  /** Stores the notes into the pending order as it is when the write happens. */
  updateNewOrderDriverDetails: (driver_details: string) => void;
  navigatePush: (scene: string) => void;
  onCancelOrderPressed: (new_order: NewOrder) => void;
  saveUserDetails: (record: ContactRecord) => void;
  updateLocalUser: (local_user: ContactRecord) => void;
  /** Where the garage notice comes from; the remote configuration by default. */
  tagSource?: GarageNoticeSource;
}

/**
 * Zero and false count as set; only undefined, null and the empty string do not.
 */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== "";

/** "Delivery fee is $1.00 higher than your previous order", or nothing when it is not higher. */
export function feeRiseNotice(new_order: NewOrder): string | null {
  const old = Number(new_order.reorder_old_delivery_fee);
  const fee = Number(new_order.slot?.delivery_fee);
  // Number() takes fees given as text, and a missing slot makes fee NaN. Testing !(fee > old)
  // instead of fee <= old catches that NaN too, as each comparison with it is false. With 4.99 and
  // 5.99 the text says $1.00.
  if (!isSet(new_order.reorder_old_delivery_fee) || old === 0 || !(fee > old)) return null;
  return `Delivery fee is ${formatPrice(fee - old)} higher than your previous order`;
}

/** The last step of the order flow: the whole order, its corrections, and the confirm button. */
export function OrderReviewScreen(props: OrderReviewScreenProps) {
  const { new_order, user, payment_method, user_quote, local_user, navigatePush } = props;
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  // The form a customer is filling stays while its contact update runs: the session the
  // phone confirmation brings may change the user's status on the way, and a form drawn
  // anew would lose what was typed (the password above all) if the update is then refused.
  const kind = useHeldWhile(
    isActiveUser(user) ? "active" : isNormalUser(user) ? "phone" : "guest",
    props.contact_update_in_flight === true,
  );

  const [driverDetails, setDriverDetails] = useState(() => new_order?.driver_details ?? "");
  const { values: garage } = useRemoteConfig(GARAGE_NOTICE_PREFIX, GARAGE_NOTICE_TEMPLATE, props.tagSource);
  const typed = useRef(driverDetails);
  // The notes write that is due, if any. It is not tied to the screen: a write that is
  // due is carried out even when the screen has gone in the meantime.
  const pendingWrite = useRef<{ timer: ReturnType<typeof setTimeout>; text: string } | null>(null);

  useScene(props, { sceneWillMount: () => latest.current.orderFlowChange("create") });

  const writeNotes = (text: string) => latest.current.updateNewOrderDriverDetails(text);

  const onNotesChange = (text: string) => {
    setDriverDetails(text);
    typed.current = text;
    if (pendingWrite.current) clearTimeout(pendingWrite.current.timer);
    const timer = setTimeout(() => {
      pendingWrite.current = null;
      writeNotes(text);
    }, NOTES_DEBOUNCE_MS);
    pendingWrite.current = { timer, text };
  };

  const onConfirmOrderPressed = () => {
    // The order is placed from the stored pending order: store the notes first.
    const due = pendingWrite.current;
    if (due) {
      clearTimeout(due.timer);
      pendingWrite.current = null;
      writeNotes(due.text);
    }
    latest.current.onSubmit(typed.current);
  };

  if (!new_order || !user_quote) return <View style={styles.blank} testID="order-review-blank" />;

  const active = kind === "active";
  const confirmText =
    new_order.reorder_order_id !== undefined && new_order.reorder_order_id !== null
      ? "REORDER"
      : "CONFIRM ORDER";
  const garageLine =
    garage.popupEnabled && garage.confirmText ? (
      <Text style={[OrderRowStyles.danger, styles.centred]}>{garage.confirmText}</Text>
    ) : null;
  const notice = feeRiseNotice(new_order);

  return (
    <ScreenScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
      testID="order-review"
    >
      {active ? (
        <View style={styles.actions}>
          <Button
            text={confirmText}
            buttonStyle="primary"
            onPress={onConfirmOrderPressed}
            testID="order-review-confirm"
          />
          {garageLine}
          {notice ? <Text style={[OrderRowStyles.danger, styles.centred]}>{notice}</Text> : null}
        </View>
      ) : kind === "phone" ? (
        <VerifyPhoneForm local_user={local_user} saveUserDetails={props.saveUserDetails} />
      ) : (
        <GuestAccountForm
          local_user={local_user}
          saveUserDetails={props.saveUserDetails}
          updateLocalUser={props.updateLocalUser}
        />
      )}
      {new_order.vehicle ? (
        <OrderInformationSection new_order={new_order} navigatePush={navigatePush} />
      ) : null}
      {new_order.slot ? (
        <OrderPaymentSection
          new_order={new_order}
          user_quote={user_quote}
          payment_method={payment_method}
          navigatePush={navigatePush}
        />
      ) : null}
      <AdditionalInformationSection driver_details={driverDetails} onChangeText={onNotesChange} />
      {active ? (
        <View style={styles.actions}>
          <Button
            text={confirmText}
            buttonStyle="primary"
            onPress={onConfirmOrderPressed}
            testID="order-review-confirm-bottom"
          />
          {garageLine}
          {isSet(new_order.existing_order_id) ? (
            <Button
              text="CANCEL ORDER"
              buttonStyle="tertiary"
              extraTextStyle={styles.cancelText}
              onPress={() => latest.current.onCancelOrderPressed(new_order)}
              testID="order-review-cancel"
            />
          ) : null}
        </View>
      ) : null}
    </ScreenScrollView>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1 },
  content: { paddingBottom: 30 },
  actions: { marginTop: 20, marginHorizontal: 15, gap: 10 },
  centred: { textAlign: "center" },
  cancelText: { ...Fonts.style.normal, fontWeight: "500", letterSpacing: 1, color: Colors.textDanger },
});
