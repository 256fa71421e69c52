import { PhoneConfirmationContainer } from "./PhoneConfirmationContainer";

/**
 * The phone confirmation as a scene of the card stack. Back and Escape there are the
 * stack's, as on every scene; the modal that the root container draws takes them itself.
 */
export function PhoneConfirmationScene() {
  return <PhoneConfirmationContainer modal={false} />;
}
