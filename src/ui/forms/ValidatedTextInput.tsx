import { useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from "react";
import {
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextInputProps as NativeTextInputProps,
  type TextStyle,
  type ViewProps,
} from "react-native";
import { Icon } from "../components/Icon";
import { Colors } from "../themes/Colors";
import { Fonts } from "../themes/Fonts";
import { Forms, type FormStyleSet } from "../themes/Forms";

/** The rule of one field. */
export interface ValidationConfig {
  /** True when the text is acceptable; without it every text is. */
  callback?: (value: string) => boolean;
  /** Shown under the field while it is invalid. */
  errorMessage?: string;
  /** Shown under the field while it is valid. */
  successMessage?: string;
  /** Told the field's validity: false at every keystroke, then the rule's verdict. */
  onValidation?: (isValid: boolean) => void;
}

export type Validity = "none" | "valid" | "invalid";

export type FieldTextInputProps = NativeTextInputProps & { ref?: Ref<TextInput> };

export interface ValidatedTextInputProps {
  /** A short label shown over the field while it has the focus; also its accessible name. */
  hint?: string;
  /** Light looks for dark backgrounds. */
  inverse?: boolean;
  validation?: ValidationConfig;
  /** Props of the text field itself; `onChangeText` hears only accepted text. */
  TextInputProps?: FieldTextInputProps;
  ContainerProps?: ViewProps;
  /** Replaces `horizontal` of `Forms`. */
  formStyle?: FormStyleSet;
  /** Rewrites every change of text before the rule sees it. */
  format?: (text: string) => string;
  /** Adds a show-or-hide toggle for secret text. */
  controlledSecureTextEntry?: boolean;
  children?: ReactNode;
  testID?: string;
}

/** The time the rule waits after the last keystroke. */
export const VALIDATION_DELAY_MS = 500;

/** Runs the field's rule on a text and reports the outcome to the owner. */
function settle(props: ValidatedTextInputProps, text: string): Validity {
  const rule = props.validation?.callback;
  const ok = !rule || rule(text);
  props.validation?.onValidation?.(ok);
  if (ok) props.TextInputProps?.onChangeText?.(text);
  return ok ? "valid" : "invalid";
}

/** A text that fades (and, for the hint, slides) in over 500 ms. */
function FadeIn({
  style,
  children,
  slide,
}: {
  style: StyleProp<TextStyle>;
  children: ReactNode;
  slide?: boolean;
}) {
  return <Text style={[style, slide ? motion.slideIn : motion.fadeIn]}>{children}</Text>;
}

/**
 * A text field that checks its text by a rule 500 ms after the user stops typing and
 * hands only accepted text to its owner.
 */
export function ValidatedTextInput(props: ValidatedTextInputProps) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const startValue = props.TextInputProps?.defaultValue ?? "";
  const [value, setValue] = useState(startValue);
  const [validity, setValidity] = useState<Validity>(() => {
    if (startValue === "") return "none";
    const rule = props.validation?.callback;
    return !rule || rule(startValue) ? "valid" : "invalid";
  });
  const [isHintVisible, setHintVisible] = useState(false);
  const messageId = `field-message-${useId()}`;
  const [secretShowing, setSecretShowing] = useState(false);
  // The show-or-hide toggle briefly shows the text with a trailing blank so the field redraws.
  const [refreshText, setRefreshText] = useState<string | null>(null);
  const ruleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // A starting value is checked at once, so a valid one reaches the form untouched.
    const start = latest.current.TextInputProps?.defaultValue;
    if (start) setValidity(settle(latest.current, start));
    return () => {
      if (ruleTimer.current) clearTimeout(ruleTimer.current);
      if (refreshTimer.current) clearTimeout(refreshTimer.current);
      ruleTimer.current = null;
      refreshTimer.current = null;
    };
  }, []);

  const onChangeText = (raw: string) => {
    const format = latest.current.format;
    const text = format ? format(raw) : raw;
    setValue(text);
    setValidity("none");
    latest.current.validation?.onValidation?.(false);
    if (ruleTimer.current) clearTimeout(ruleTimer.current);
    ruleTimer.current = setTimeout(() => {
      ruleTimer.current = null;
      setValidity(settle(latest.current, text));
    }, VALIDATION_DELAY_MS);
  };

  const toggleSecret = () => {
    setSecretShowing((showing) => !showing);
    setRefreshText(value + " ");
    if (refreshTimer.current) clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => {
      refreshTimer.current = null;
      setRefreshText(null);
    }, 0);
  };

  const {
    hint,
    inverse,
    validation,
    TextInputProps = {},
    ContainerProps = {},
    formStyle,
    controlledSecureTextEntry,
    children,
    testID,
  } = props;
  const set = formStyle ?? Forms.horizontal;
  const { style: containerStyle, ...containerRest } = ContainerProps;
  const {
    style: inputStyle,
    onChangeText: _owner,
    defaultValue: _start,
    onFocus,
    onBlur,
    ref,
    ...inputRest
  } = TextInputProps;
  const secure = controlledSecureTextEntry ? !secretShowing : inputRest.secureTextEntry;
  const message =
    validity === "invalid"
      ? (validation?.errorMessage ?? null)
      : validity === "valid"
        ? (validation?.successMessage ?? null)
        : null;

  return (
    <View
      testID={testID}
      {...containerRest}
      style={[set.container, inverse && set.inverseContainer, containerStyle]}
    >
      {isHintVisible && hint ? (
        <FadeIn slide style={[set.hint, inverse && styles.white]}>
          {hint}
        </FadeIn>
      ) : null}
      {/* Always there, so a message that appears in it is announced. */}
      <Text nativeID={messageId} aria-live="polite" style={[set.validation, inverse && styles.inverseDanger]}>
        {message !== null ? (
          <FadeIn key={validity} style={null}>
            {message}
          </FadeIn>
        ) : null}
      </Text>
      <TextInput
        placeholderTextColor={inverse ? Colors.textInverse : Colors.textInputPlaceholder}
        underlineColorAndroid="transparent"
        accessibilityLabel={hint ?? inputRest.placeholder}
        aria-invalid={validity === "invalid" ? true : undefined}
        aria-describedby={message !== null ? messageId : undefined}
        {...inputRest}
        ref={ref}
        secureTextEntry={secure}
        style={[styles.shrinkable, set.textInput, inverse && styles.white, inputStyle]}
        value={refreshText ?? value}
        onChangeText={onChangeText}
        onFocus={(event) => {
          if (latest.current.hint) setHintVisible(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          if (latest.current.hint) setHintVisible(false);
          onBlur?.(event);
        }}
      />
      {children}
      {controlledSecureTextEntry ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={secretShowing ? "Hide text" : "Show text"}
          style={[set.icon?.container, styles.toggle]}
          onPress={toggleSecret}
        >
          <Icon name={secretShowing ? "eye-off" : "eye"} size={20} style={set.icon?.icon} />
        </TouchableOpacity>
      ) : null}
      {validity === "invalid" ? (
        <View testID="field-mark-invalid" style={set.icon?.container}>
          <Icon
            name="clear"
            size={20}
            style={[set.icon?.icon, inverse ? styles.inverseDanger : styles.info]}
          />
        </View>
      ) : null}
      {validity === "valid" ? (
        <View testID="field-mark-valid" style={set.icon?.container}>
          <Icon name="check" size={20} style={set.icon?.icon} />
        </View>
      ) : null}
    </View>
  );
}

// CSS keyframes rather than Animated: they need no timers and cannot outlive the text.
const motion = StyleSheet.create({
  fadeIn: {
    animationKeyframes: { "0%": { opacity: 0 }, "100%": { opacity: 1 } },
    animationDuration: "500ms",
    animationTimingFunction: "ease-out",
  } as TextStyle,
  slideIn: {
    animationKeyframes: {
      "0%": { opacity: 0, transform: "translateY(6px)" },
      "100%": { opacity: 1, transform: "translateY(0px)" },
    },
    animationDuration: "500ms",
    animationTimingFunction: "ease-out",
  } as TextStyle,
});

const styles = StyleSheet.create({
  // A browser input is 20 characters wide by default: in a row of two it would overflow.
  shrinkable: { minWidth: 0 },
  toggle: { minWidth: 24, minHeight: 24 },
  white: { color: Colors.textWhite },
  inverseDanger: { color: Colors.textInverseDanger },
  info: { color: Fonts.state.info.color },
});
