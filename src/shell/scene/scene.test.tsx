/*
 * Mounts a small function screen on `useScene` and reads the order of its activation hooks from a
 * log passed in as a prop. Each entry carries the `isActive` the hook received, so the log also
 * shows which props reached it. The clock is faked because the first activity check waits 1 ms
 * after mounting, while later props are checked in an effect right after their render.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render } from "@testing-library/react";
import { useScene } from "./useScene";
import type { SceneHooks, SceneInputs } from "./activity";

type Log = string[];
interface Props extends SceneInputs {
  log: Log;
  onTimer?: () => void;
}

function Screen(props: Props) {
  const scene = useScene(props, {
    sceneWillInitialize: (p) => p.log.push(`init:${p.isActive}`),
    sceneWillMount: (p) => {
      p.log.push(`mount:${p.isActive}`);
      // `scene` is read when the hook runs, after `useScene` has returned, so naming it inside its
      // own initializer is sound.
      if (p.onTimer) scene.setTimeout(p.onTimer, 500);
    },
    sceneWillUnmount: (p) => p.log.push(`unmount:${p.isActive}`),
  } satisfies SceneHooks<Props>);
  return null;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("scene base", () => {
  it("a scene created active initializes and mounts 1 ms later", () => {
    const log: Log = [];
    render(<Screen isActive log={log} />);
    expect(log).toEqual([]);
    // `void` drops the value the timer call returns, so `act` gets a synchronous callback with no
    // result.
    act(() => void vi.advanceTimersByTime(1));
    expect(log).toEqual(["init:true", "mount:true"]);
  });

  it("active, inactive, active: initialize once, mount twice, unmount once", () => {
    const log: Log = [];
    const view = render(<Screen isActive log={log} />);
    act(() => void vi.advanceTimersByTime(1));
    view.rerender(<Screen isActive={false} log={log} />);
    view.rerender(<Screen isActive log={log} />);
    expect(log).toEqual(["init:true", "mount:true", "unmount:false", "mount:true"]);
  });

  it("without an isActive input it reports one unmount and never initializes", () => {
    const log: Log = [];
    render(<Screen log={log} />);
    act(() => void vi.advanceTimersByTime(5));
    // Activity starts as last seen `false`, and the strict comparison takes `undefined` for a
    // change. Being falsy, it leads to the unmount hook, and once stored it causes no second
    // report.
    expect(log).toEqual(["unmount:undefined"]);
  });

  it("the first check uses the inputs current when it runs", () => {
    // Created inactive and made active before the 1 ms check: it activates once, with the new inputs.
    const log: Log = [];
    const view = render(<Screen isActive={false} log={log} />);
    // This rerender already runs the check and logs both entries; the 1 ms timer then finds
    // `isActive` unchanged and adds nothing.
    view.rerender(<Screen isActive log={log} />);
    act(() => void vi.advanceTimersByTime(1));
    expect(log).toEqual(["init:true", "mount:true"]);
  });

  it("a timer still pending when the scene unmounts never fires", () => {
    const onTimer = vi.fn();
    const view = render(<Screen isActive log={[]} onTimer={onTimer} />);
    act(() => void vi.advanceTimersByTime(1));
    view.unmount();
    act(() => void vi.advanceTimersByTime(1000));
    expect(onTimer).not.toHaveBeenCalled();
  });

  it("a scene timer fires while the scene stays mounted, also when it goes inactive", () => {
    const onTimer = vi.fn();
    const view = render(<Screen isActive log={[]} onTimer={onTimer} />);
    act(() => void vi.advanceTimersByTime(1));
    // Going inactive leaves the timers alone, since only the cleanup on unmount clears them. The
    // 500 ms count began at activation.
    view.rerender(<Screen isActive={false} log={[]} onTimer={onTimer} />);
    act(() => void vi.advanceTimersByTime(500));
    expect(onTimer).toHaveBeenCalledTimes(1);
  });

  it("the hooks are not called on unmount", () => {
    const log: Log = [];
    const view = render(<Screen isActive log={log} />);
    act(() => void vi.advanceTimersByTime(1));
    // Unmounting clears timers without an activity check, so a screen removed while active gets no
    // `sceneWillUnmount`; cleanup that must run then cannot rely on that hook.
    view.unmount();
    expect(log).toEqual(["init:true", "mount:true"]);
  });
});
