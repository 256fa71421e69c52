import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from "react";
import { createPortal } from "react-dom";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { device } from "../device";
import { backButton as appBackButton, type BackButton } from "../backButton";
import { alertQueue } from "./appAlerts";
import { giveFocusBack } from "../overlay/focusReturn";
import { useModalBehaviour } from "../overlay/modalBehaviour";
import type { AlertQueue } from "./queue";
import type { AlertButton, AlertRequest } from "./types";

interface Props {
  queue?: AlertQueue;
  backButton?: BackButton;
}

/** Above every modal the toolkit opens (they sit at 9999) and every overlay of the app. */
const LAYER_Z_INDEX = 2147483000;

/**
 * The element is created once, during the first render, and kept in a ref so that later renders
 * draw into the same one. Without a `document` the result is null and the host draws nothing.
 */
function useLayer(): HTMLElement | null {
  const layer = useRef<HTMLElement | null>(null);
  if (layer.current === null && typeof document !== "undefined") {
    const element = document.createElement("div");
    element.setAttribute("data-alert-layer", "");
    // `z-index` has no effect on a statically positioned element, so the layer needs a position.
    element.style.position = "relative";
    element.style.zIndex = String(LAYER_Z_INDEX);
    layer.current = element;
  }
  // Attaching waits for the effect, so rendering itself leaves the page untouched; unmounting
  // takes the layer out again.
  useEffect(() => {
    const element = layer.current;
    if (!element) return;
    document.body.appendChild(element);
    return () => element.remove();
  }, []);
  return layer.current;
}

/**
 * While an alert is up the rest of the page is inert, as behind a phone's own dialog:
 * out of the tab order and the accessibility tree, and no taps. Whatever is added to the
 * page meanwhile (a modal opening) is made inert too. When the last alert goes, the
 * focus returns to where it was.
 */
function usePageInert(layer: HTMLElement | null, up: boolean): void {
  useLayoutEffect(() => {
    if (!up || !layer || typeof document === "undefined") return;
    const opener = document.activeElement as HTMLElement | null;
    const made: Element[] = [];
    const shut = (node: Node) => {
      if (!(node instanceof HTMLElement) || node === layer || node.hasAttribute("inert")) return;
      node.setAttribute("inert", "");
      made.push(node);
    };
    Array.from(document.body.children).forEach(shut);
    const watcher = new MutationObserver((changes) =>
      changes.forEach((change) => change.addedNodes.forEach(shut)),
    );
    watcher.observe(document.body, { childList: true });
    return () => {
      watcher.disconnect();
      made.forEach((node) => node.removeAttribute("inert"));
      const active = document.activeElement;
      if (!active || active === document.body || layer.contains(active)) giveFocusBack(opener);
    };
  }, [layer, up]);
}

/**
 * Draws the app's alerts, one at a time, above everything else on the page: the blocking
 * overlay and every modal included, so an alert's buttons can always be pressed. While an
 * alert is up it takes Escape, the back button and Tab, and the page behind is inert.
 */
export function AlertHost({ queue = alertQueue, backButton = appBackButton }: Props) {
  const current = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  const layer = useLayer();
  usePageInert(layer, current !== null);
  if (!current || !layer) return null;
  return createPortal(
    <AlertDialog key={current.id} alert={current} queue={queue} backButton={backButton} />,
    layer,
  );
}

function AlertDialog({
  alert: current,
  queue,
  backButton,
}: {
  alert: AlertRequest;
  queue: AlertQueue;
  backButton: BackButton;
}) {
  const box = useRef<View>(null);
  const preferred = useRef<View>(null);
  // Back presses the cancel button (or the only one), as Escape does.
  useModalBehaviour(box, { onCancel: () => queue.back(), initialFocus: preferred, backButton });

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== "Escape") return;
      // Before any modal or the back feed sees it: the alert is on top.
      event.preventDefault();
      event.stopPropagation();
      if (!event.repeat) queue.back();
    };
    window.addEventListener("keydown", onKeyDown, true);
    return () => window.removeEventListener("keydown", onKeyDown, true);
  }, [queue]);

  const ios = device.isIOS();
  const stacked = ios ? current.buttons.length > 2 : false;
  const titleId = `alert-title-${current.id}`;
  const messageId = `alert-message-${current.id}`;
  const preferredIndex = current.buttons.length - 1;

  const renderButton = (button: AlertButton, index: number) => (
    <Pressable
      key={index}
      ref={index === preferredIndex ? preferred : undefined}
      accessibilityRole="button"
      accessibilityLabel={button.text ?? "OK"}
      onPress={() => queue.press(current.id, index)}
      style={({ pressed }) => [
        ios ? styles.iosButton : styles.androidButton,
        ios && !stacked && index > 0 && styles.iosButtonDivider,
        ios && stacked && styles.iosStackedButton,
        pressed && styles.pressed,
      ]}
      testID={`alert-button-${index}`}
    >
      <Text
        style={[
          ios ? styles.iosButtonText : styles.androidButtonText,
          button.style === "cancel" && ios && styles.cancelText,
          button.style === "destructive" && styles.destructiveText,
        ]}
      >
        {button.text ?? "OK"}
      </Text>
    </Pressable>
  );

  return (
    <View style={styles.backdrop} testID="alert-host">
      <View
        ref={box}
        role="alertdialog"
        aria-modal
        aria-labelledby={titleId}
        aria-describedby={current.message !== undefined ? messageId : undefined}
        style={[styles.box, ios ? styles.iosBox : styles.androidBox]}
      >
        <View style={ios ? styles.iosBody : styles.androidBody}>
          <Text nativeID={titleId} role="heading" style={ios ? styles.iosTitle : styles.androidTitle}>
            {current.title}
          </Text>
          {current.message !== undefined && (
            <Text nativeID={messageId} style={ios ? styles.iosMessage : styles.androidMessage}>
              {current.message}
            </Text>
          )}
        </View>
        <View style={ios ? (stacked ? styles.iosStack : styles.iosRow) : styles.androidRow}>
          {current.buttons.map(renderButton)}
        </View>
      </View>
    </View>
  );
}

/**
 * The cast on `fixed` satisfies the native style types, which lack that value. In the style arrays
 * later entries win, so `flex: 0` of a stacked button undoes the `flex: 1` of `iosButton`.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: "fixed" as "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: "rgba(0, 0, 0, 0.4)",
    alignItems: "center",
    justifyContent: "center",
    padding: 24,
  },
  box: { backgroundColor: "#FFFFFF", overflow: "hidden", maxWidth: "100%" },
  iosBox: { width: 270, borderRadius: 14 },
  androidBox: { width: 300, borderRadius: 4, paddingBottom: 8 },
  iosBody: { paddingTop: 20, paddingBottom: 18, paddingHorizontal: 16, alignItems: "center" },
  androidBody: { paddingTop: 22, paddingHorizontal: 24, paddingBottom: 12 },
  iosTitle: { fontSize: 17, fontWeight: "600", textAlign: "center", color: "#000000" },
  androidTitle: { fontSize: 20, fontWeight: "500", color: "#212121" },
  iosMessage: { fontSize: 13, textAlign: "center", color: "#000000", marginTop: 4 },
  androidMessage: { fontSize: 16, color: "#5F5F5F", marginTop: 14 },
  iosRow: { flexDirection: "row", borderTopWidth: 1, borderTopColor: "#DBDBDF" },
  iosStack: { flexDirection: "column" },
  androidRow: { flexDirection: "row", justifyContent: "flex-end", flexWrap: "wrap", paddingHorizontal: 8 },
  iosButton: { flex: 1, minHeight: 44, alignItems: "center", justifyContent: "center", paddingHorizontal: 8 },
  iosButtonDivider: { borderLeftWidth: 1, borderLeftColor: "#DBDBDF" },
  iosStackedButton: { flex: 0, borderTopWidth: 1, borderTopColor: "#DBDBDF" },
  androidButton: {
    minHeight: 36,
    minWidth: 64,
    paddingHorizontal: 8,
    alignItems: "center",
    justifyContent: "center",
    marginLeft: 8,
  },
  pressed: { backgroundColor: "rgba(0, 0, 0, 0.08)" },
  // The system blue and red read under 4.5:1 on the white box; these are their darker
  // shades, the blue the same as the share and message sheets use.
  iosButtonText: { fontSize: 17, color: "#0A6CD6", textAlign: "center" },
  androidButtonText: {
    fontSize: 14,
    fontWeight: "500",
    color: "#00796B",
    textTransform: "uppercase",
    letterSpacing: 0.5,
  },
  cancelText: { fontWeight: "600" },
  destructiveText: { color: "#D70015" },
});
