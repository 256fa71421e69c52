import { useContext, useLayoutEffect } from "react";
import { SceneCardContext } from "./SceneCardContext";
import type { HeaderConfiguration } from "../header/types";

/**
 * Takes over header buttons of the screen's own card from a function screen: the press,
 * the enabled state and the visibility of `left` and `right`. Pass the current values at
 * every render; the header follows them.
 */
export function useHeaderConfiguration(configuration: HeaderConfiguration | null): void {
  const handle = useContext(SceneCardContext);
  useLayoutEffect(() => {
    if (!handle) return;
    handle.headerConfiguration = configuration;
    handle.changed();
  });
  useLayoutEffect(() => {
    if (!handle) return;
    return () => {
      handle.headerConfiguration = null;
      handle.changed();
    };
  }, [handle]);
}
