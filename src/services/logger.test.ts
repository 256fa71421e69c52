import { describe, expect, it, vi } from "vitest";
import { createRecordingAnalyticsSinks } from "../platform/analytics";
import { createRecordingCrashReporter } from "../platform/crashReporter";
import { createAppLogger } from "./appLogger";
import { createErrorReporter } from "./errorReporter";

describe("appLogger", () => {
  it("sets the user with the id as text, and forgets it after a log-out", () => {
    const reporter = createRecordingCrashReporter();
    const logger = createAppLogger(reporter);
    logger.setUser(42, "Ada Lovelace", "ada@example.com");
    expect(reporter.user).toEqual({ id: "42", name: "Ada Lovelace", email: "ada@example.com" });
    logger.clearUser();
    logger.notify(new Error("later"));
    expect(reporter.user).toBeNull();
    // The report was sent after clearUser, so it must carry no user either.
    expect(reporter.reports[0].user).toBeNull();
  });

  it.each([[undefined], [null], [""]])(
    "setUser with the id %j names nobody and keeps the user set before",
    (id) => {
      const reporter = createRecordingCrashReporter();
      const logger = createAppLogger(reporter);
      // Tried twice: here with no user set, and below after a real one, to show that such an id
      // neither creates a user nor replaces one.
      logger.setUser(id, "Nobody", "nobody@example.com");
      expect(reporter.user).toBeNull();
      logger.setUser(7, "Ada Lovelace");
      logger.setUser(id, "Nobody");
      expect(reporter.user).toMatchObject({ id: "7", name: "Ada Lovelace" });
    },
  );

  it.each([
    [undefined, { scope: { scope: "user-error" } }],
    [{ order: { id: 9 } }, { order: { id: 9 }, scope: { scope: "user-error" } }],
  ])("reportUserError with metadata %j sends the report with the user-error scope", (metadata, expected) => {
    const reporter = createRecordingCrashReporter();
    const logger = createAppLogger(reporter);
    logger.reportUserError(new Error("Payment method error: X-RATE-LIMIT"), metadata);
    expect(reporter.reports).toMatchObject([
      { message: "Payment method error: X-RATE-LIMIT", metadata: expected },
    ]);
    // The logger spreads the metadata into a new object, so the scope must not appear on the one
    // the caller passed in.
    if (metadata) expect(metadata).not.toHaveProperty("scope");
  });

  it("notify and breadcrumbs reach the reporter", () => {
    const reporter = createRecordingCrashReporter();
    const logger = createAppLogger(reporter);
    logger.leaveBreadcrumb("Screen: Home.New", { key: "Home.New" });
    logger.notify(new Error("No data for ORDER_PLACE_FAILURE, status: 500"));
    expect(reporter.breadcrumbs).toEqual([{ name: "Screen: Home.New", metadata: { key: "Home.New" } }]);
    // The count of 1 shows that the breadcrumb left before the error travels with the report.
    expect(reporter.reports).toMatchObject([
      { message: "No data for ORDER_PLACE_FAILURE, status: 500", breadcrumbs: 1 },
    ]);
  });
});

describe("errorReporter", () => {
  // The tracker is created up front and returned by the getter, while the hook itself is not
  // installed until a test calls create.
  function setup() {
    const original = vi.fn();
    const target = { error: original as (...args: unknown[]) => void };
    const sinks = createRecordingAnalyticsSinks();
    const tracker = sinks.createTracker("UA-1", {});
    const reporter = createErrorReporter(target, () => tracker);
    return { original, target, sinks, reporter };
  }

  // The description comes from the message property of the first argument. Plain text has none, so
  // its exception is sent with undefined, while any object with a message will do, not only an
  // Error. Further arguments, such as the 1, reach only the original handler.
  it.each([
    [[new Error("Start-up check failed"), 1], "Start-up check failed"],
    [["plain text"], undefined],
    [[{ message: "record" }], "record"],
  ])("a console error %j is written as before and sent as a non-fatal exception", (args, description) => {
    const { original, target, sinks, reporter } = setup();
    reporter.create();
    target.error(...args);
    expect(original).toHaveBeenCalledWith(...args);
    expect(sinks.of("tracker", "trackException").map((h) => h.args)).toEqual([[description, false]]);
  });

  it("installing twice keeps one hook that does not call itself", () => {
    const { original, target, sinks, reporter } = setup();
    reporter.create();
    reporter.create();
    target.error(new Error("once"));
    // If the second create had taken the hook as the original, the handler would call itself; one
    // call to the spy and one exception show that the first original was kept.
    expect(original).toHaveBeenCalledTimes(1);
    expect(sinks.of("tracker", "trackException")).toHaveLength(1);
  });
});
