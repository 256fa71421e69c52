import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { Animated, PanResponder, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

export interface SwipeRowProps {
  /** Whether the row is swiped open; the list decides (one open row at a time). */
  open: boolean;
  /** How far the open row moves to the left. */
  openOffset?: number;
  /** The row behind, uncovered by the swipe. */
  hidden: ReactNode;
  children: ReactNode;
  /** A swipe of this row has begun: the list closes any other open row. */
  onSwipeStart?: () => void;
  /** A swipe of this row has ended far enough to open it. */
  onOpen?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const DEFAULT_OPEN_OFFSET = 85;
/** Horizontal travel before a drag counts as a swipe rather than a tap. */
const SWIPE_START_DISTANCE = 8;
/** Travel at release that opens the row. */
const SWIPE_OPEN_DISTANCE = 30;
const SNAP_MS = 150;
const SWALLOW_CLICK_MS = 300;

/**
 * A list row with a hidden row behind it. A horizontal swipe in either direction moves
 * the row to the left by `openOffset`, uncovering the hidden row's right end.
 */
export function SwipeRow({
  open,
  openOffset = DEFAULT_OPEN_OFFSET,
  hidden,
  children,
  onSwipeStart,
  onOpen,
  style,
  testID,
}: SwipeRowProps) {
  const [offset] = useState(() => new Animated.Value(open ? -openOffset : 0));
  const latest = useRef({ open, openOffset, onSwipeStart, onOpen });
  // A swipe ends with a click on the row in a browser; that click is not a tap.
  const swallowClicksUntil = useRef(0);
  const front = useRef<View>(null);
  const behind = useRef<View>(null);
  // The hidden row's actions are out of the tab order and the accessibility tree while
  // the row covers them.
  useLayoutEffect(() => {
    const element = behind.current as unknown as HTMLElement | null;
    if (element && typeof element.toggleAttribute === "function") element.toggleAttribute("inert", !open);
  }, [open]);
  useEffect(() => {
    const element = front.current as unknown as HTMLElement | null;
    if (!element || typeof element.addEventListener !== "function") return undefined;
    const onClick = (event: Event) => {
      if (Date.now() < swallowClicksUntil.current) {
        event.stopPropagation();
        event.preventDefault();
      }
    };
    element.addEventListener("click", onClick, true);
    return () => element.removeEventListener("click", onClick, true);
  }, []);
  useEffect(() => {
    latest.current = { open, openOffset, onSwipeStart, onOpen };
  });

  const snap = useCallback(
    (toOpen: boolean) => {
      Animated.timing(offset, {
        toValue: toOpen ? -latest.current.openOffset : 0,
        duration: SNAP_MS,
        useNativeDriver: false,
      }).start();
    },
    [offset],
  );

  useEffect(() => {
    snap(open);
  }, [open, snap]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_, g) =>
          Math.abs(g.dx) > SWIPE_START_DISTANCE && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderGrant: () => latest.current.onSwipeStart?.(),
        onPanResponderMove: (_, g) => {
          const { open: isOpen, openOffset: distance } = latest.current;
          // Either direction draws the row to the left, up to the open offset.
          offset.setValue(isOpen ? -distance : -Math.min(distance, Math.abs(g.dx)));
        },
        onPanResponderRelease: (_, g) => {
          swallowClicksUntil.current = Date.now() + SWALLOW_CLICK_MS;
          if (Math.abs(g.dx) >= SWIPE_OPEN_DISTANCE) {
            snap(true);
            latest.current.onOpen?.();
          } else {
            snap(latest.current.open);
          }
        },
        onPanResponderTerminate: () => {
          swallowClicksUntil.current = Date.now() + SWALLOW_CLICK_MS;
          snap(latest.current.open);
        },
        onPanResponderTerminationRequest: () => false,
      }),
    [offset, snap],
  );

  return (
    <View style={[styles.row, style]} testID={testID}>
      <View ref={behind} style={styles.hidden}>
        {hidden}
      </View>
      <Animated.View style={{ transform: [{ translateX: offset }] }} {...responder.panHandlers}>
        <View ref={front}>{children}</View>
      </Animated.View>
    </View>
  );
}

/** Keeps track of the one open row of a swipe list. */
export function useSwipeList<K>() {
  const [openKey, setOpenKey] = useState<K | null>(null);
  const current = useRef<K | null>(null);
  current.current = openKey;
  return useMemo(
    () => ({
      openKey,
      isOpen: (key: K) => openKey === key,
      openRow: (key: K) => setOpenKey(key),
      /** Starting to swipe another row closes the open one. */
      swipeStarted: (key: K) => {
        if (current.current !== null && current.current !== key) setOpenKey(null);
      },
      closeOpenRow: () => setOpenKey(null),
    }),
    [openKey],
  );
}

const styles = StyleSheet.create({
  row: { position: "relative", overflow: "hidden" },
  hidden: { ...StyleSheet.absoluteFill },
});
