import { memo, useEffect, useLayoutEffect, useRef, useState, type ComponentType } from "react";
import { StyleSheet, View } from "react-native";
import type { NavigationState, Route } from "../state";
import { setFocusFallback } from "../platform/overlay/focusReturn";
import { appLogger } from "../services/appLogger";
import { ErrorBoundary } from "../ui/components/ErrorBoundary";
import { Colors } from "../ui/themes/Colors";
import { HeaderBuilder } from "./header/HeaderBuilder";
import { References, SceneHandle } from "./scene/references";
import { SceneCardContext } from "./scene/SceneCardContext";
import { focusSceneStart, focusWhenDrawn } from "./scene/sceneFocus";
import { sceneDefinitionIn } from "./sceneLookup";
import type { SceneDefinition, SceneInputs } from "./scenes";

interface CardProps {
  navigationState: NavigationState;
  route: Route;
  index: number;
  isActive: boolean;
  /** The focus moves to the scene as it becomes active (not for the app's first scene). */
  takeFocus: boolean;
  scenes: readonly SceneDefinition[];
  references: References;
  navigatePop: () => void;
}

type SceneView = ComponentType<SceneInputs>;

/**
 * A card's screen redraws only when its own inputs change, not at every navigation: with
 * the whole stack mounted, redrawing every covered screen would slow each tap.
 */
const CardScene = memo(function CardScene({ Scene, isActive }: { Scene: SceneView; isActive: boolean }) {
  return <Scene isActive={isActive} />;
});

export const reportRenderError = (error: Error) => appLogger.notify(error);

function SceneCard({
  navigationState,
  route,
  index,
  isActive,
  takeFocus,
  scenes,
  references,
  navigatePop,
}: CardProps) {
  const [handle] = useState(() => new SceneHandle());
  const definition = sceneDefinitionIn(scenes, { route });
  const card = useRef<View>(null);
  const focusOnShow = useRef(takeFocus);
  focusOnShow.current = takeFocus;

  useEffect(() => {
    const element = card.current as unknown as HTMLElement | null;
    if (!isActive || !focusOnShow.current || !element || typeof element.querySelector !== "function")
      return undefined;
    return focusWhenDrawn(element);
  }, [isActive]);

  // The active card's view is what the header bars reach the screen's overrides through.
  useLayoutEffect(() => {
    if (isActive) references.setScene(handle);
  }, [isActive, handle, references]);
  useLayoutEffect(
    () => () => {
      if (references.scene === handle) references.setScene(null);
    },
    [handle, references],
  );

  if (!definition) return null;
  // Screens hand their header overrides to the card through its context (useHeaderConfiguration).
  const Scene = definition.component as SceneView;
  // A new builder for every header, as the header bars are built per card and render.
  const header = new HeaderBuilder().header({
    navigationStateProps: { navigationState, route, index, isActive },
    sceneProps: definition.header,
    scene: route.key,
    references,
    navigatePop,
  });
  return (
    <View
      ref={card}
      style={[styles.card, !isActive && styles.hidden]}
      testID={isActive ? "active-card" : undefined}
    >
      {header}
      <View style={styles.scene}>
        {/* A screen that throws while drawing takes only its own card down: the header and the other cards stay. */}
        <ErrorBoundary onError={reportRenderError}>
          <SceneCardContext.Provider value={handle}>
            <CardScene Scene={Scene} isActive={isActive} />
          </SceneCardContext.Provider>
        </ErrorBoundary>
      </View>
    </View>
  );
}

interface StackProps {
  navigationState: NavigationState;
  scenes: readonly SceneDefinition[];
  references: References;
  navigatePop: () => void;
}

/**
 * The card stack: a card for every route of the stack, so the views of covered routes
 * stay alive with what they hold; only the active card shows, with its header bar.
 */
/** How long a newly shown card ignores taps, as a phone does while its card slides in. */
export const CARD_SETTLE_MS = 300;

export function CardStack({ navigationState, scenes, references, navigatePop }: StackProps) {
  // The second click of a double click must not land on the card that the first one
  // opened (a control of the new scene may sit right under the pointer).
  const activeKey = `${navigationState.index}:${navigationState.routes[navigationState.index]?.key ?? ""}`;
  const [settling, setSettling] = useState(false);
  const [firstKey] = useState(activeKey);
  const moved = useRef(false);
  if (activeKey !== firstKey) moved.current = true;
  const stack = useRef<View>(null);
  // A sheet or alert whose opener went with its scene gives the focus to the scene shown.
  useEffect(() => {
    setFocusFallback(() => {
      const element = stack.current as unknown as HTMLElement | null;
      const shownCard = Array.from(element?.children ?? []).find(
        (child): child is HTMLElement => child instanceof HTMLElement && child.getClientRects().length > 0,
      );
      // The screen may still be covered (a blocking request): it takes the focus once free.
      if (shownCard && !focusSceneStart(shownCard)) focusWhenDrawn(shownCard);
    });
    return () => setFocusFallback(null);
  }, []);
  useEffect(() => {
    if (activeKey === firstKey) return;
    setSettling(true);
    const timer = setTimeout(() => setSettling(false), CARD_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [activeKey, firstKey]);
  return (
    <View ref={stack} style={[styles.stack, settling && styles.settling]}>
      {navigationState.routes.map((route, index) => (
        <SceneCard
          key={`${index}:${route.key}`}
          navigationState={navigationState}
          route={route}
          index={index}
          isActive={index === navigationState.index}
          takeFocus={moved.current}
          scenes={scenes}
          references={references}
          navigatePop={navigatePop}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, backgroundColor: Colors.background },
  card: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Colors.background },
  hidden: { display: "none" },
  settling: { pointerEvents: "none" },
  scene: { flex: 1 },
});
