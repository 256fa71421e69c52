/*
 * Runs the form hook together with real text fields, so the cases cover the whole path from a
 * keystroke through the field's delayed check to the form's flags, values and submit.
 * `ContactForm` passes each field's verdict and accepted text to the hook and shows the form's
 * verdict as the label of a button. The clock is fake: typed text reaches the form only after
 * `wait` has moved it by 500 ms, while pre-filled text arrives on mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { View } from "react-native";
import { Button } from "../components/Button";
import { useForm, type FormProps, type FormState } from "./useForm";
import { ValidatedTextInput } from "./ValidatedTextInput";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

interface Values {
  name: string;
  email: string;
}

interface Props extends FormProps<Values> {
  /**
   * Given to the fields as `defaultValue`, not to the form: the form itself starts empty and
   * learns these values from the fields' reports.
   */
  start?: Partial<Values>;
  onChange?: (values: Values) => void;
  onValid?: (values: Values) => void;
  isValid?: (state: FormState<Values>) => boolean;
  /** Starts the form again from empty fields, as a form that redraws its fields does. */
  resetTo?: Values;
}

// Shared by every instance on purpose: a form must never write into them.
const STARTING_VALUES: Values = { name: "", email: "" };
/**
 * Both flags start false, so a field that has never reported keeps the form invalid.
 */
const STARTING_FLAGS = { name: false, email: false };

/**
 * Simple rules with a clear limit: "Jo" is just long enough for a name, and "nope" fails as an
 * address for want of an at sign.
 */
const rules = {
  name: (text: string) => text.length > 1,
  email: (text: string) => text.includes("@"),
};

/**
 * The first field's submit key moves the focus on, and the last one's submits the form. The
 * callbacks are passed on as they come, so a case gives only those it watches.
 */
function ContactForm(props: Props) {
  const form = useForm({
    values: STARTING_VALUES,
    validation: STARTING_FLAGS,
    onSubmitPressed: props.onSubmitPressed,
    isValid: props.isValid,
    onFormChange: props.onChange,
    onFormValid: props.onValid,
  });
  const { resetTo } = props;
  return (
    <View>
      {(["name", "email"] as const).map((field, index) => (
        <ValidatedTextInput
          key={field}
          hint={field}
          validation={{ callback: rules[field], onValidation: (ok) => form.onFormValidation(field, ok) }}
          TextInputProps={{
            defaultValue: props.start?.[field],
            // Only accepted text arrives here, so while a field is being edited the form still
            // holds its last accepted value.
            onChangeText: (text) => form.updateData(field, text),
            // React calls this with the input on mount and with null on unmount, so the form does
            // not keep an input that is gone.
            ref: (input) => form.bindRef(field, input),
            onSubmitEditing: index === 0 ? () => form.focusNext("email") : form.onSubmitPressed,
          }}
        />
      ))}
      <Button text="SUBMIT" onPress={form.onSubmitPressed} />
      {resetTo ? <Button text="RESET" onPress={() => form.resetForm(resetTo, STARTING_FLAGS)} /> : null}
      <Button text={form.isFormValid ? "Valid" : "Not valid"} onPress={() => undefined} />
    </View>
  );
}

const type = (field: string, text: string) =>
  fireEvent.change(screen.getByLabelText(field), { target: { value: text } });
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const submit = () => fireEvent.click(screen.getByRole("button", { name: "SUBMIT" }));

describe("useForm", () => {
  it("submits the accepted values once every field is valid", () => {
    const onSubmitPressed = vi.fn();
    render(<ContactForm onSubmitPressed={onSubmitPressed} />);
    type("name", "Jo");
    wait(500);
    submit();
    // The name is accepted by now, but the flag of the email is still false, and one false flag is
    // enough to stop the submit.
    expect(onSubmitPressed).not.toHaveBeenCalled();
    type("email", "jo@example.com");
    wait(500);
    submit();
    expect(onSubmitPressed).toHaveBeenCalledExactlyOnceWith({ name: "Jo", email: "jo@example.com" });
  });

  it("ignores a submit made while the user is still typing, even with acceptable text", () => {
    const onSubmitPressed = vi.fn();
    render(<ContactForm onSubmitPressed={onSubmitPressed} start={{ name: "Jo", email: "jo@example.com" }} />);
    type("email", "jo@example.org");
    // The keystroke set the email's flag to false at once, and 300 of the 500 ms have passed. The
    // form still holds the old ".com" address, which a submit let through now would send; the next
    // 200 ms bring the verdict and the new value.
    wait(300);
    submit();
    expect(onSubmitPressed).not.toHaveBeenCalled();
    wait(200);
    submit();
    expect(onSubmitPressed).toHaveBeenCalledExactlyOnceWith({ name: "Jo", email: "jo@example.org" });
  });

  it("pre-filled valid fields make a valid form without typing", () => {
    const onSubmitPressed = vi.fn();
    const onValid = vi.fn();
    render(
      <ContactForm
        onSubmitPressed={onSubmitPressed}
        onValid={onValid}
        start={{ name: "Jo", email: "jo@example.com" }}
      />,
    );
    // Both fields report during the same mount, each its flag and then its value, before the form
    // is drawn again. The callback runs after that batch, so it must see both values and not a
    // half-filled form.
    expect(onValid).toHaveBeenLastCalledWith({ name: "Jo", email: "jo@example.com" });
    expect(screen.getByRole("button", { name: "Valid" })).toBeInTheDocument();
    submit();
    expect(onSubmitPressed).toHaveBeenCalledExactlyOnceWith({ name: "Jo", email: "jo@example.com" });
  });

  it("a pre-filled invalid field keeps the form invalid", () => {
    const onSubmitPressed = vi.fn();
    render(<ContactForm onSubmitPressed={onSubmitPressed} start={{ name: "Jo", email: "nope" }} />);
    // The name reported true and the email false, so the verdict stays false however often the
    // form is submitted.
    submit();
    expect(onSubmitPressed).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "Not valid" })).toBeInTheDocument();
  });

  it("each form keeps its own values", () => {
    const first = vi.fn();
    const second = vi.fn();
    render(
      <>
        <ContactForm onChange={first} />
        <ContactForm onChange={second} />
      </>,
    );
    // Both forms have a field labelled "name"; index 0 is the one in the first form.
    fireEvent.change(screen.getAllByLabelText("name")[0], { target: { value: "Ann" } });
    wait(500);
    expect(first).toHaveBeenLastCalledWith({ name: "Ann", email: "" });
    expect(second).not.toHaveBeenCalled();
    // Both forms started from these same two objects, so a write into them instead of into a copy
    // would show here.
    expect(STARTING_VALUES).toEqual({ name: "", email: "" });
    expect(STARTING_FLAGS).toEqual({ name: false, email: false });
  });

  it("moves the focus to the field named next", () => {
    render(<ContactForm />);
    const name = screen.getByLabelText("name");
    act(() => name.focus());
    // Enter in the first field fires `onSubmitEditing`, which asks for "email" by name; the input
    // is found because its ref was bound on mount.
    fireEvent.keyDown(name, { key: "Enter" });
    expect(document.activeElement).toBe(screen.getByLabelText("email"));
  });

  it("a form may replace isValid", () => {
    const onSubmitPressed = vi.fn();
    // Nothing is typed and both flags are false, yet the submit goes through with the starting
    // values: the replacement is asked instead of the form's own verdict.
    render(<ContactForm onSubmitPressed={onSubmitPressed} isValid={() => true} />);
    submit();
    expect(onSubmitPressed).toHaveBeenCalledExactlyOnceWith({ name: "", email: "" });
  });

  it("a reset form is invalid again until its fields report", () => {
    const onSubmitPressed = vi.fn();
    render(
      <ContactForm
        onSubmitPressed={onSubmitPressed}
        start={{ name: "Jo", email: "jo@example.com" }}
        resetTo={{ name: "Al", email: "al@example.com" }}
      />,
    );
    // The reset puts Al's values into the form and sets both flags back to false. The fields stay
    // mounted and do not repeat their report, so the form remains invalid although its values
    // would pass the rules.
    fireEvent.click(screen.getByRole("button", { name: "RESET" }));
    expect(screen.getByRole("button", { name: "Not valid" })).toBeInTheDocument();
    submit();
    expect(onSubmitPressed).not.toHaveBeenCalled();
    // Both fields must report again, as either flag alone would leave the form invalid. Their
    // timers start at the same fake moment, so one wait of 500 ms settles both.
    type("name", "Bo");
    type("email", "bo@example.com");
    wait(500);
    submit();
    expect(onSubmitPressed).toHaveBeenCalledExactlyOnceWith({ name: "Bo", email: "bo@example.com" });
  });
});
