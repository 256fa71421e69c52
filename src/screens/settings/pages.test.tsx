/*
 * Renders the settings pages and drives them as a user would, through labels, roles and testIDs.
 * Most containers run on a test store that records the dispatched actions, while the About view
 * and the recurring orders screen get plain props. Some tests build another store, where request
 * watchers must run or the order slice must be filled beforehand. Server replies are dispatched by
 * hand, and the recurring order tests use fake timers, so time passes for them only where a test
 * advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createRecordingAlert, setAlert, type RecordingAlert } from "../../platform/alert";
import { SceneCardContext } from "../../shell/scene/SceneCardContext";
import { SceneHandle } from "../../shell/scene/references";
import { legacy_createStore as createStore } from "redux";
import { createTestStore, withStore, type TestStore } from "../../testing/store";
import { rootReducer } from "../../state/reducers";
import type { AnyAction } from "../../state";
import {
  AuthActions,
  AuthTypes,
  NavigationTypes,
  OrderActions,
  OrderTypes,
  RegisterStep,
  type RootState,
  type User,
  type Vehicle,
} from "../../state";
import { AboutView } from "./AboutScreen";
import { ChangePasswordContainer } from "./ChangePasswordContainer";
import { NotificationSettingsContainer } from "./NotificationSettingsContainer";
import { RecurringOrdersContainer, RELOAD_AFTER_CANCEL_MS } from "./RecurringOrdersContainer";
import { RecurringOrdersScreen, type RecurringOrdersScreenProps } from "./RecurringOrdersScreen";
import { VehicleListContainer } from "./VehicleListContainer";
import { runWatchers } from "../../workflows/contain";
import { requestRows } from "../../workflows/requests";
import { createWorkflowStore } from "../../testing/workflowStore";

let alerts: RecordingAlert;
// Pages raise alerts through the platform's shared function rather than a prop, so the recorder is
// installed there. A new one for each test keeps the raised alerts from adding up.
beforeEach(() => {
  alerts = createRecordingAlert();
  setAlert(alerts.alert);
});
afterEach(() => setAlert());

/**
 * Without `vehicles` the key is left out altogether, instead of being passed as undefined; an
 * empty list is still passed, which is how a test asks for a user with no vehicles.
 */
function storeWith(user: User | null, vehicles?: Vehicle[]): TestStore {
  const store = createTestStore();
  store.dispatch(AuthActions.setAuth({ user, ...(vehicles ? { vehicles } : {}) }));
  // Forgets the seeding dispatch, because the tests compare the whole list of actions. The array
  // is emptied in place, so the store goes on recording into the same one.
  store.actions.length = 0;
  return store;
}

const typesOf = (store: TestStore) => store.actions.map((a) => a.type);

describe("NotificationSettingsScreen", () => {
  function renderPage(user: User) {
    const store = storeWith(user);
    // Stands in for the scene around the page: the page puts its header buttons on this handle,
    // and the test presses them from there.
    const handle = new SceneHandle();
    render(
      withStore(
        store,
        <SceneCardContext.Provider value={handle}>
          {<NotificationSettingsContainer isActive />}
        </SceneCardContext.Provider>,
      ),
    );
    // The configuration is looked up at each press, so the handler is the latest one the page has
    // set. If there were no right button the optional chain would do nothing, so a test has to
    // check the actions afterwards.
    const headerSave = () => act(() => handle.headerConfiguration?.right?.onPress?.(store.getState()));
    return { store, headerSave };
  }

  // The stored values are the texts "1" and "0", but the request carries numbers. Flipping both
  // switches turns "1" into 0 for dispatch and "0" into 1 for delivery.
  it("shows PUSH for 1 and SMS otherwise, and the header's Save sends the flipped choices", () => {
    const { store, headerSave } = renderPage({ id: 1, is_dispatched: "1", is_delivered: "0" });
    expect(screen.getByTestId("notifications-is_dispatched-choice").textContent).toBe("PUSH");
    expect(screen.getByTestId("notifications-is_delivered-choice").textContent).toBe("SMS");
    fireEvent.click(screen.getByRole("switch", { name: "Delivery dispatched" }));
    fireEvent.click(screen.getByRole("switch", { name: "Delivery complete" }));
    expect(screen.getByTestId("notifications-is_dispatched-choice").textContent).toBe("SMS");
    headerSave();
    // Compared as a whole and in order: the request goes out first, then the page closes without
    // waiting for a reply.
    expect(store.actions).toEqual([
      {
        type: AuthTypes.UPDATE_NOTIFICATIONS_REQUEST,
        data: { dispatch_notification: 0, delivery_notification: 1 },
      },
      { type: NavigationTypes.NAVIGATE_POP },
    ]);
  });

  // The presses alternate between the bottom button and the header's, so both must share one
  // guard. Three presses give a single request and a single pop; a second pop would close the page
  // beneath.
  it("closes the page once however often Save is pressed", () => {
    const { store, headerSave } = renderPage({ id: 1, is_dispatched: "1", is_delivered: "1" });
    const bottom = screen.getByTestId("notifications-save");
    fireEvent.click(bottom);
    headerSave();
    fireEvent.click(bottom);
    expect(typesOf(store)).toEqual([AuthTypes.UPDATE_NOTIFICATIONS_REQUEST, NavigationTypes.NAVIGATE_POP]);
  });
});

describe("ChangePasswordScreen", () => {
  function renderPage() {
    const store = storeWith({ id: 1 });
    render(withStore(store, <ChangePasswordContainer isActive />));
    const type = (label: string, text: string) =>
      fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
    const save = () => fireEvent.click(screen.getByRole("button", { name: "Save" }));
    return { store, type, save };
  }

  // Five characters in either field send nothing, and six in both are enough, so the cases sit on
  // both sides of the limit for each field.
  it.each([
    ["12345", "123456", false],
    ["123456", "12345", false],
    ["123456", "abcdef", true],
  ])("old %j and new %j: sent %s", (old, fresh, sent) => {
    const { store, type, save } = renderPage();
    type("Old password", old);
    type("New password", fresh);
    save();
    // The exact list also shows that a press alone doesn't close the page: with a valid pair the
    // request is the only action.
    expect(store.actions).toEqual(
      sent ? [{ type: AuthTypes.UPDATE_PASSWORD_REQUEST, data: { old_password: old, password: fresh } }] : [],
    );
  });

  it("shows both texts while Show Password is ticked", () => {
    renderPage();
    // The same element is read before and after each tick, so the switch has to change the field's
    // type rather than replace the field, which would leave `old` detached with its former type.
    const old = screen.getByLabelText<HTMLInputElement>("Old password");
    expect(old.type).toBe("password");
    fireEvent.click(screen.getByRole("checkbox", { name: "Show Password" }));
    expect(old.type).toBe("text");
    expect(screen.getByLabelText<HTMLInputElement>("New password").type).toBe("text");
    fireEvent.click(screen.getByRole("checkbox", { name: "Show Password" }));
    expect(old.type).toBe("password");
  });

  it("lists the server's errors after a refusal and keeps the texts", () => {
    const { store, type, save } = renderPage();
    type("Old password", "wrong-one");
    type("New password", "newer-one");
    save();
    // `ok: true` with `status: false` is a reply that arrived but refuses the change. The dispatch
    // comes from outside the page's own events, so act is needed to finish the render before the
    // texts are read.
    act(() => {
      store.dispatch(
        AuthActions.updatePasswordFailure({
          ok: true,
          data: { status: false, data: { validation_errors: ["Old password is wrong."] } },
        }),
      );
    });
    expect(screen.getByText("Old password is wrong.")).toBeInTheDocument();
    expect(screen.getByLabelText<HTMLInputElement>("Old password").value).toBe("wrong-one");
  });

  it("while a change runs, sends nothing more and keeps the error box as it was", () => {
    // This store runs the request watchers, so a change stays under way until the test dispatches
    // the reply itself.
    const test = createWorkflowStore(() => runWatchers(requestRows));
    test.dispatch(AuthActions.setAuth({ user: { id: 1 } }));
    render(withStore(test.store, <ChangePasswordContainer isActive />));
    fireEvent.change(screen.getByLabelText("Old password"), { target: { value: "wrong-one" } });
    fireEvent.change(screen.getByLabelText("New password"), { target: { value: "newer-one" } });
    const save = () => fireEvent.click(screen.getByRole("button", { name: "Save" }));
    const refusal = AuthActions.updatePasswordFailure({
      ok: true,
      data: { status: false, data: { validation_errors: ["Old password is wrong."] } },
    });
    // No reply arrives between these presses, so the second and third fall within the running
    // change and must not add a request.
    act(() => {
      for (let press = 0; press < 3; press += 1) save();
    });
    expect(test.ofType(AuthTypes.UPDATE_PASSWORD_REQUEST)).toHaveLength(1);
    act(() => {
      test.dispatch(refusal);
    });
    expect(screen.getByText("Old password is wrong.")).toBeInTheDocument();

    // The refusal has ended the first change, so this press goes through and the count rises from
    // 1 to 2.
    save();
    expect(test.ofType(AuthTypes.UPDATE_PASSWORD_REQUEST)).toHaveLength(2);
    // The request has cleared the stored errors; the box stays until the reply.
    expect(test.state().auth.register.error).toBeNull();
    expect(screen.getByText("Old password is wrong.")).toBeInTheDocument();
    // Only the successful reply empties the box; until then it shows the last refusal, even though
    // the store no longer holds it.
    act(() => {
      test.dispatch(AuthActions.updatePasswordSuccess({ ok: true, data: { status: true } }));
    });
    expect(screen.queryByText("Old password is wrong.")).toBeNull();
  });

  it("on success says so and closes the page", () => {
    const { store, type, save } = renderPage();
    type("Old password", "old-one");
    type("New password", "new-one");
    save();
    act(() => {
      store.dispatch(AuthActions.updatePasswordSuccess({ ok: true, data: { status: true } }));
    });
    expect(store.getState().auth.register.step).toBe(RegisterStep.UPDATE_PASSWORD_SUCCESS);
    expect(alerts.raised.map((a) => [a.title, a.message])).toEqual([
      ["Success", "The password has been changed!"],
    ]);
    // The request and the success reply are recorded as well, so only the last action is checked.
    expect(typesOf(store).at(-1)).toBe(NavigationTypes.NAVIGATE_POP);
  });
});

describe("VehicleListScreen", () => {
  // The two differ where the list has to choose: the first has a color and a fuel type with a
  // known name, the second has no color and a fuel type the list lacks.
  const vehicles: Vehicle[] = [
    { id: "21", make: "Toyota", model: "Camry", color: "dark grey", fuel_type: 1 },
    { id: "22", make: "Honda", model: "Fit", fuel_type: "9" },
  ];

  it("marks the first vehicle without a stored default; the mark moves on a press", () => {
    const store = storeWith({ id: 1 }, vehicles);
    render(withStore(store, <VehicleListContainer isActive />));
    const marks = () => screen.getAllByRole("radio").map((r) => r.getAttribute("aria-checked"));
    expect(marks()).toEqual(["true", "false"]);
    // The testID ends in the row's index, while the store keeps the vehicle's id: pressing row 1
    // stores "22".
    fireEvent.click(screen.getByTestId("vehicle-default-1"));
    expect(store.getState().vehicle.default_vehicle_id).toBe("22");
    expect(marks()).toEqual(["false", "true"]);
  });

  it("names each vehicle with its fuel type, or its own fuel value when the list lacks it", () => {
    render(withStore(storeWith({ id: 1 }, vehicles), <VehicleListContainer isActive />));
    // The color goes in brackets with its first letter raised. Fuel type 1 is shown as "Regular",
    // while "9" has no name and appears as it is.
    expect(screen.getByText("Toyota Camry (Dark grey)")).toBeInTheDocument();
    expect(screen.getByText("Regular")).toBeInTheDocument();
    expect(screen.getByText("9")).toBeInTheDocument();
  });

  it("opens the editor for a vehicle, and empty for a new one", () => {
    const store = storeWith({ id: 1 }, vehicles);
    render(withStore(store, <VehicleListContainer isActive />));
    fireEvent.click(screen.getByTestId("vehicle-edit-0"));
    fireEvent.click(screen.getByRole("button", { name: "ADD NEW VEHICLE" }));
    // Editing passes the scene as an object whose args hold the whole vehicle; adding passes the
    // bare scene name, so the editor gets no vehicle to start from.
    expect(store.actions).toEqual([
      {
        type: NavigationTypes.NAVIGATE_PUSH,
        scene: { key: "VehicleAdd", args: { vehicle: vehicles[0] } },
        args: undefined,
      },
      { type: NavigationTypes.NAVIGATE_PUSH, scene: "VehicleAdd", args: undefined },
    ]);
  });

  it("with no vehicles shows the texts and the add button only", () => {
    render(withStore(storeWith({ id: 1 }, []), <VehicleListContainer isActive />));
    expect(screen.getByText("SELECT DEFAULT VEHICLE")).toBeInTheDocument();
    expect(screen.getByText("Tap on vehicle to edit it")).toBeInTheDocument();
    expect(screen.queryAllByRole("radio")).toEqual([]);
    expect(screen.getByRole("button", { name: "ADD NEW VEHICLE" })).toBeInTheDocument();
  });
});

describe("AboutView", () => {
  // Looked up at each use, because the second render in the test creates a new row.
  const version = () => screen.getByTestId("about-version");

  it("switches the developer menu on at the tap count and at each press after it; a new visit counts from zero", () => {
    const enableDevMenu = vi.fn();
    const { unmount } = render(<AboutView isActive enableDevMenu={enableDevMenu} unlockCount={3} />);
    fireEvent.click(version());
    // A press on another row neither counts nor resets the count, so the next version press is the
    // second.
    fireEvent.click(screen.getByText("OS"));
    fireEvent.click(version());
    expect(enableDevMenu).not.toHaveBeenCalled();
    expect(alerts.raised).toEqual([]);
    // The third press reaches the count of 3 and the fourth lies beyond it. Both switch the menu
    // on and raise the alert, hence two of each.
    fireEvent.click(version());
    fireEvent.click(version());
    expect(enableDevMenu).toHaveBeenCalledTimes(2);
    expect(alerts.raised.map((a) => [a.title, a.message])).toEqual([
      ["Success", "You have enabled dev menu"],
      ["Success", "You have enabled dev menu"],
    ]);
    // The count belongs to the mounted view. After a new render two presses reach only 2, below 3,
    // so the total stays at the two calls from before.
    unmount();
    render(<AboutView isActive enableDevMenu={enableDevMenu} unlockCount={3} />);
    fireEvent.click(version());
    fireEvent.click(version());
    expect(enableDevMenu).toHaveBeenCalledTimes(2);
  });
});

describe("RecurringOrdersScreen", () => {
  // The fake timers must be in place before the render; a timer started on the real clock couldn't
  // be moved by advancing the fake one.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The order's vehicle_id is the text "21" while the vehicle's id is the number 21, so the screen
  // has to match them across types. `over` comes last and replaces whole props, not single fields
  // within them.
  function renderScreen(over: Partial<RecurringOrdersScreenProps> = {}) {
    const props: RecurringOrdersScreenProps = {
      isActive: true,
      vehicles: [{ id: 21, make: "Toyota", model: "Camry" }],
      recurring_orders: [
        {
          id: "7",
          vehicle_id: "21",
          week_day: 2,
          address: "1 Pine Ave",
          start_time: "09:00:00",
          end_time: "11:00:00",
        },
      ],
      pending_orders: [],
      cancelRecurringOrder: vi.fn(),
      cancelOrder: vi.fn(),
      loadOrderHistory: vi.fn(),
      loadRecurringOrderList: vi.fn(),
      ...over,
    };
    render(<RecurringOrdersScreen {...props} />);
    // Lets the short timers started by the render run out, so the first loads have been requested
    // when the test goes on. `void` makes the callback return nothing to act.
    act(() => void vi.advanceTimersByTime(5));
    return props;
  }

  it("loads the lists once on its first activation", () => {
    const props = renderScreen();
    expect(props.loadRecurringOrderList).toHaveBeenCalledTimes(1);
    expect(props.loadOrderHistory).toHaveBeenCalledTimes(1);
    // Day 2 reads as Monday, and "09:00:00" to "11:00:00" is shortened to "9am - 11am".
    expect(screen.getByText("Every Monday")).toBeInTheDocument();
    expect(screen.getByText("9am - 11am")).toBeInTheDocument();
  });

  it("says so when there are none", () => {
    renderScreen({ recurring_orders: [] });
    expect(screen.getByText("You do not have any Rod Ez Udi Zodedu Ze order")).toBeInTheDocument();
    expect(screen.queryAllByTestId("recurring-section")).toEqual([]);
  });

  it("with a next order offers to cancel it as well", () => {
    // Months count from 0, so 2 is March. The date is built from local parts, so the expected day
    // doesn't depend on the machine's time zone.
    const start = new Date(2018, 2, 5, 9).getTime();
    const props = renderScreen({
      pending_orders: [{ id: 90, recurring_order_id: 7, status: 1, start_time: start }],
    });
    fireEvent.click(screen.getByTestId("recurring-cancel"));
    expect(
      screen.getByText(
        "Your next order for your Toyota Camry is scheduled for March 5th, 2018. Please confirm if you would like to cancel your next order and all future Rod Ez Udi Zodedu Ze orders for this vehicle.",
      ),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Cancel next order and all future orders" }));
    // The next order is cancelled by its id alone, whereas the recurring order is handed over as
    // the object from the props.
    expect(props.cancelOrder).toHaveBeenCalledWith(90);
    expect(props.cancelRecurringOrder).toHaveBeenCalledWith(props.recurring_orders[0]);
    expect(screen.queryByTestId("recurring-cancel-dialog")).toBeNull();
  });

  it("without a next order (only an undeliverable one) offers the future orders only; Keep all orders sends nothing", () => {
    // The recurring_order_id matches, so status 8 is what keeps this order from being offered. The
    // start time of 1 isn't the reason: the container test further down uses the same one with
    // status 1 and does get the offer.
    const props = renderScreen({
      pending_orders: [{ id: 90, recurring_order_id: "7", status: 8, start_time: 1 }],
    });
    fireEvent.click(screen.getByTestId("recurring-cancel"));
    expect(
      screen.getByText(
        "Please confirm if you would like to cancel all future Rod Ez Udi Zodedu Ze orders for your Toyota Camry.",
      ),
    ).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Cancel next order and all future orders" })).toBeNull();
    // Keeping the orders also closes the dialog, but neither cancel function may be called on the
    // way.
    fireEvent.click(screen.getByRole("button", { name: "Keep all orders" }));
    expect(props.cancelOrder).not.toHaveBeenCalled();
    expect(props.cancelRecurringOrder).not.toHaveBeenCalled();
    expect(screen.queryByTestId("recurring-cancel-dialog")).toBeNull();
  });
});

describe("RecurringOrdersContainer", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A store whose order slice holds one recurring order (nothing in the app writes the list yet). */
  function renderContainer() {
    // Borrows a complete state from a test store, so only the order slice has to be written out
    // below.
    const state = createTestStore().getState();
    const actions: AnyAction[] = [];
    const store = createStore(
      (current: RootState | undefined, action: AnyAction) => {
        // Redux sends its own start-up action under a type beginning with "@@". Leaving it out
        // keeps positions such as `actions[2]` tied to what the screen dispatched.
        if (!action.type.startsWith("@@")) actions.push(action);
        return rootReducer(current, action);
      },
      {
        ...state,
        order: { ...state.order, recurring_orders: [{ id: "7", vehicle_id: 21, week_day: 4 }] },
      } as RootState,
    );
    const view = render(withStore(store, <RecurringOrdersContainer isActive />));
    act(() => void vi.advanceTimersByTime(5));
    return { store, actions, ...view };
  }

  it("cancels by id and asks for the list again a second later, also after the screen has gone", () => {
    const { actions, unmount } = renderContainer();
    fireEvent.click(screen.getByTestId("recurring-cancel"));
    fireEvent.click(screen.getByRole("button", { name: "Cancel all future orders" }));
    // The screen goes before the second is over, so the reload must not be tied to its lifetime; a
    // timer cleared on unmount would fail the last check.
    unmount();
    expect(actions.map((a) => a.type)).toEqual([
      OrderTypes.RECURRING_ORDER_LIST_REQUEST,
      OrderTypes.ORDER_HISTORY_REQUEST,
      OrderTypes.RECURRING_ORDER_CANCEL_REQUEST,
    ]);
    expect(actions[2]).toMatchObject({ id: "7" });
    // Advances by the container's own constant, so the test follows if the delay changes. The list
    // request now in last place is the second one, after the one from activation.
    act(() => void vi.advanceTimersByTime(RELOAD_AFTER_CANCEL_MS));
    expect(actions.at(-1)?.type).toBe(OrderTypes.RECURRING_ORDER_LIST_REQUEST);
  });

  it("cancelling the next order asks the cancel workflow to go back on success", () => {
    const { store, actions } = renderContainer();
    // The pending order reaches the page through the history reply. Its recurring_order_id 7 is a
    // number and the recurring order's id the text "7", and the two still have to match.
    act(() => {
      store.dispatch(
        OrderActions.orderHistorySuccess({
          ok: true,
          data: {
            status: true,
            data: { pending_orders: [{ id: 90, recurring_order_id: 7, status: 1, start_time: 1 }] },
          },
        }),
      );
    });
    fireEvent.click(screen.getByTestId("recurring-cancel"));
    fireEvent.click(screen.getByRole("button", { name: "Cancel next order and all future orders" }));
    // Picked out by type, because the loads, the history reply and the recurring cancel are
    // recorded too. The comparison is exact: the order carries its id and nothing else.
    expect(actions.find((a) => a.type === OrderTypes.ORDER_CANCEL_REQUEST)).toEqual({
      type: OrderTypes.ORDER_CANCEL_REQUEST,
      order: { id: 90 },
      force_cancel: false,
      success: { navigate: "back" },
    });
  });
});
