/*
 * Reads the placed order and the time of the last visit from the store and turns the screen's
 * callbacks into dispatched actions. The screen itself therefore never touches the store, and it
 * decides when each action is sent.
 */
import { useDispatch, useSelector } from "react-redux";
import type { SceneInputs } from "../../shell/scenes";
import { NavigationActions, StartupActions, TrackingActions } from "../../state";
import { OrderPlacedScreen } from "./OrderPlacedScreen";
import { OrderSelectors } from "../../workflows/selectors";

/** Binds the order-placed screen to the placed order and the last visit. */
export function OrderPlacedContainer(props: SceneInputs) {
  const dispatch = useDispatch();
  // The screen compares this with null to recognise a first order, and it asks for the visit to be
  // recorded through `setTrackingLastVisited`, so the value read here may change while the screen
  // is open.
  const last_visited = useSelector(OrderSelectors.getLastPlacedVisit);
  const new_order = useSelector(OrderSelectors.getScheduleOrder);
  return (
    <OrderPlacedScreen
      {...props}
      last_visited={last_visited}
      new_order={new_order}
      returnToHome={() => dispatch(NavigationActions.navigateResetTo("Home.Existing"))}
      referralInvite={() => dispatch(NavigationActions.navigatePush("Referrals.Invite"))}
      setVehicleLicense={(vehicle) => dispatch(NavigationActions.navigatePush("VehicleAdd", { vehicle }))}
      setTrackingLastVisited={() => dispatch(TrackingActions.trackingSetLastVisited("OrderPlaced"))}
      trackingEmitEvent={(category, action) => dispatch(TrackingActions.trackingEmitEvent(category, action))}
      onNotificationRegistered={({ token }) => dispatch(StartupActions.startupNotificationRegistered(token))}
      onNotificationReceived={(notification) =>
        dispatch(StartupActions.startupNotificationReceived(notification))
      }
    />
  );
}
