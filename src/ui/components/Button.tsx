import { useLayoutEffect, useRef, type ReactNode } from "react";
import { Text, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from "react-native";
import {
  Buttons,
  SIZED_SETS,
  type ButtonColorSet,
  type ButtonParts,
  type ButtonSizeName,
} from "../themes/Buttons";

export interface ButtonProps {
  /** The label, drawn when there are no `children`. */
  text?: string;
  children?: ReactNode;
  /** Called with no arguments on a press; the handler given at the time of the press runs. */
  onPress?: () => void;
  /** Milliseconds: only the first press of a burst goes through. Absent or 0: every press. */
  throttle?: number;
  /** A colour set of `Buttons`; `primary` when absent. */
  buttonStyle?: ButtonColorSet;
  /** A size of `Buttons` for the button box. */
  size?: ButtonSizeName;
  /** A size of `Buttons` for the label, in any letter case ("Large"). */
  buttonSize?: string;
  /**
   * Dims the button and marks it unavailable for assistive tech (`aria-disabled`); presses
   * still go through (handlers check their own preconditions and say what is missing).
   */
  disabled?: boolean;
  extraContainerStyle?: StyleProp<ViewStyle>;
  extraStyle?: StyleProp<ViewStyle>;
  extraTextStyle?: StyleProp<TextStyle>;
  /** What a screen reader says; the label text by default. */
  accessibilityLabel?: string;
  testID?: string;
}

export const DEFAULT_BUTTON_STYLE: ButtonColorSet = "primary";

function isSizedSet(set: ButtonColorSet): set is (typeof SIZED_SETS)[number] {
  return (SIZED_SETS as readonly string[]).includes(set);
}

function sizeParts(name: string | undefined): ButtonParts | undefined {
  if (!name) return undefined;
  return (Buttons.sizes as Record<string, ButtonParts>)[name.toLowerCase()];
}

/** The box and label styles of a button, in the order in which they override each other. */
export function buttonStyles({
  buttonStyle,
  size,
  buttonSize,
  disabled,
  extraContainerStyle,
  extraStyle,
  extraTextStyle,
}: ButtonProps) {
  const set: ButtonColorSet =
    buttonStyle && buttonStyle in Buttons.colors ? buttonStyle : DEFAULT_BUTTON_STYLE;
  const colors = Buttons.colors[set];
  const own = isSizedSet(set) ? Buttons.styles[set] : undefined;
  const container: StyleProp<ViewStyle> = [
    disabled ? { opacity: Buttons.colors.disabled.opacity } : null,
    extraContainerStyle,
  ];
  const box: StyleProp<ViewStyle> = [
    Buttons.common.button,
    { backgroundColor: colors.background, borderColor: colors.border },
    sizeParts(size)?.button,
    own?.button,
    extraStyle,
  ];
  const label: StyleProp<TextStyle> = [
    Buttons.common.text,
    { color: colors.color },
    sizeParts(buttonSize)?.text,
    own?.text,
    extraTextStyle,
  ];
  return { container, box, label };
}

/** The themed push button. */
export function Button(props: ButtonProps) {
  // Presses read the props of the latest render, so a throttled button calls the
  // handler the screen gives it now, not the one it had at its first press.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const lastRun = useRef<number | null>(null);

  const press = () => {
    const { onPress, throttle } = latest.current;
    if (!onPress) return;
    if (throttle && throttle > 0) {
      const now = Date.now();
      // Leading edge only: a press inside the window is dropped, never deferred.
      if (lastRun.current !== null && now - lastRun.current < throttle) return;
      lastRun.current = now;
    }
    onPress();
  };

  const { container, box, label } = buttonStyles(props);
  const { children, text, accessibilityLabel, testID } = props;
  return (
    <View style={container}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? text}
        // Only aria-disabled: the touchable's own `disabled` would swallow the press.
        aria-disabled={props.disabled || undefined}
        testID={testID}
        style={box}
        onPress={press}
      >
        {children ?? <Text style={label}>{text}</Text>}
      </TouchableOpacity>
    </View>
  );
}
