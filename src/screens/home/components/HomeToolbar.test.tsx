/*
 * Renders the toolbar with different users and counts and checks it by what a customer can read
 * and press. The tables cover the set of buttons for each kind of user, the scene each button
 * pushes and the badge on "Orders". Navigation is a mock, so a press is judged by the scene name
 * it receives.
 */
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import type { User } from "../../../state";
import { HomeToolbar } from "./HomeToolbar";

/** The buttons' visible labels, in order (the icons are hidden from assistive tech). */
const labels = () =>
  screen.queryAllByRole("button").map((b) =>
    Array.from(b.children)
      .filter((child) => child.getAttribute("aria-hidden") !== "true")
      .map((child) => child.textContent)
      .join(""),
  );

describe("HomeToolbar", () => {
  // The status occurs as a number and as a string, and "2" must count as a normal user just as a
  // numeric status does. A user with status 1 gets the same buttons as no user.
  it.each<[string, User | null, string[]]>([
    ["no user", null, ["Sign up", "Help", "Sign in"]],
    ["a user of status 1", { id: 1, status: 1 }, ["Sign up", "Help", "Sign in"]],
    ["a user of status 2", { id: 1, status: "2" }, ["Free Gas", "Help", "Orders", "Settings"]],
  ])("for %s shows %j", (_name, user, expected) => {
    render(<HomeToolbar user={user} is_toolbar_visible navigatePush={vi.fn()} />);
    expect(labels()).toEqual(expected);
  });

  it.each([
    ["Free Gas", "Referrals.Invite"],
    ["Help", "FAQPage"],
    ["Orders", "OrderList"],
    ["Settings", "Settings"],
  ])("%s pushes %s", (label, scene) => {
    const navigatePush = vi.fn();
    render(<HomeToolbar user={{ id: 1, status: 5 }} is_toolbar_visible navigatePush={navigatePush} />);
    fireEvent.click(screen.getByText(label));
    expect(navigatePush).toHaveBeenCalledWith(scene);
  });

  it("pushes Register and LoginEmail for a guest", () => {
    const navigatePush = vi.fn();
    render(<HomeToolbar user={null} is_toolbar_visible navigatePush={navigatePush} />);
    fireEvent.click(screen.getByText("Sign up"));
    fireEvent.click(screen.getByText("Sign in"));
    // The whole call list is compared, so each press pushes one scene, in this order.
    expect(navigatePush.mock.calls).toEqual([["Register"], ["LoginEmail"]]);
  });

  // A numeric string counts like a number, while 0 and an absent count both give no badge.
  it.each([
    [2, "2"],
    ["3", "3"],
    [0, null],
    [undefined, null],
  ])("a pending count of %j shows the badge %j", (count, badge) => {
    render(
      <HomeToolbar
        user={{ id: 1, status: 5 }}
        is_toolbar_visible
        pending_orders_count={count}
        navigatePush={vi.fn()}
      />,
    );
    // A missing badge yields undefined through the optional chain; `?? null` turns it into the
    // null of the table.
    expect(screen.queryByTestId("home-toolbar-orders-badge")?.textContent ?? null).toBe(badge);
    // The count is part of the button's name.
    expect(screen.getByRole("button", { name: badge ? `Orders ${badge}` : "Orders" })).toBeInTheDocument();
  });

  it("draws nothing while hidden", () => {
    const { container } = render(
      <HomeToolbar user={null} is_toolbar_visible={false} navigatePush={vi.fn()} />,
    );
    // Hidden means that nothing is rendered at all, not even an empty bar.
    expect(container).toBeEmptyDOMElement();
  });
});
