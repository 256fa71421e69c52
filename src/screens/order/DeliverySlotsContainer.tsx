/*
 * Binds the delivery-window step to the store. Selectors supply the pending order, the address,
 * the request status and the windows, which are grouped by day before the screen gets them. In the
 * other direction, the screen's callbacks become actions: a request for windows, the chosen slot
 * for the pending order, or a move to the address scene.
 */
import { useCallback, useMemo } from "react";
import { useDispatch, useSelector } from "react-redux";
import { analyticsService } from "../../services/analyticsService";
import type { SceneInputs } from "../../shell/scenes";
import {
  NavigationActions,
  OrderActions,
  ScheduleActions,
  type DeliverySlot,
  type NewOrder,
  type Region,
  type RootState,
  type Vehicle,
} from "../../state";
import { DeliverySlotsScreen } from "./DeliverySlotsScreen";
import { groupSlotsByDay } from "./slotTimes";
import { OrderSelectors, StartupSelectors } from "../../workflows/selectors";

/** The remote-configuration number of days of windows to ask for. */
export const NUMBER_OF_DAYS_KEY = "slots:number_of_days";

/**
 * Returns the stored list itself, so its identity changes only when the store's does, which the
 * grouping below relies on.
 */
const selectSlots = (state: RootState) => state.schedule.slots;
const selectRequestStatus = (state: RootState) =>
  StartupSelectors.getRequestStatus(state, "SCHEDULE_SLOTS_QUOTE");

/**
 * The arrow keeps the method bound to its service and, being defined once, is the same function on
 * each render.
 */
const readNumberOfDays = () => analyticsService.getNumberTagValue(NUMBER_OF_DAYS_KEY);

/** The engine's parameters for the windows at a place for a vehicle. */
export function slotsQuoteParams(region: Region, vehicle: Vehicle, num_days: number) {
  // The windows are asked for a single place, so the region's coordinates fill both the vehicle
  // pair and the user pair.
  return {
    vehicle_id: vehicle.id,
    vehicle_latitude: region.latitude,
    vehicle_longitude: region.longitude,
    user_latitude: region.latitude,
    user_longitude: region.longitude,
    fuel_type: vehicle.fuel_type,
    num_days,
  };
}

/** The delivery-window step bound to the store (also the `Schedule` scene). */
export function DeliverySlotsContainer({ isActive }: SceneInputs) {
  const newOrder = useSelector(OrderSelectors.getScheduleOrder);
  const region = useSelector(OrderSelectors.getRegion);
  const rawSlots = useSelector(selectSlots);
  const requestStatus = useSelector(selectRequestStatus);
  // Grouping builds new arrays; memoizing on the raw list spares that work when another store
  // value causes the render.
  const slots = useMemo(() => groupSlotsByDay(rawSlots), [rawSlots]);
  const dispatch = useDispatch();

  const loadAvailableSlots = useCallback(
    (where: Region | null | undefined, vehicle: Vehicle | null | undefined, num_days: number) => {
      // Either one may still be missing when the step opens. No request goes out then, and the
      // status in the store stays as it was.
      if (!where || !vehicle) return;
      dispatch(ScheduleActions.scheduleSlotsQuoteRequest(slotsQuoteParams(where, vehicle, num_days)));
    },
    [dispatch],
  );
  const onSubmitPressed = useCallback(
    (
      _order: NewOrder | null,
      _region: Region | null | undefined,
      slot: DeliverySlot | null,
      is_recurring_order: boolean,
    ) => {
      // Just the slot and the recurring flag go into the request; the order and region arguments
      // are ignored. A null slot dispatches nothing.
      if (!slot) return;
      dispatch(OrderActions.newOrderPrepareRequest({ slot, is_recurring_order }));
    },
    [dispatch],
  );
  const onChangeOrderAddressPressed = useCallback(
    () => dispatch(NavigationActions.navigatePush("Order.Address")),
    [dispatch],
  );

  return (
    <DeliverySlotsScreen
      isActive={isActive}
      new_order={newOrder}
      region={region}
      slots={slots}
      request_status={requestStatus}
      getNumberOfDays={readNumberOfDays}
      loadAvailableSlots={loadAvailableSlots}
      onSubmitPressed={onSubmitPressed}
      onChangeOrderAddressPressed={onChangeOrderAddressPressed}
    />
  );
}
