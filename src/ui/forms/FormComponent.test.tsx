/*
 * Exercises the form base class through a small two-field form drawn with real inputs. Typed text
 * travels from an input through `updateData` into the form's values, while the input's verdict
 * travels through `onFormValidation` into the flags that decide whether a submit goes out.
 * Verdicts on typed text arrive after a delay, so the tests run on fake timers and move the clock
 * themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { View } from "react-native";
import { Button } from "../components/Button";
import { FormComponent, type FormProps, type FormState } from "./FormComponent";
import { ValidatedTextInput } from "./ValidatedTextInput";

// The fake clock must be in place before a form is rendered, or the delays its inputs start would
// run in real time and `wait` could not advance them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

interface Values {
  name: string;
  email: string;
}

/**
 * `start` only pre-fills the inputs. The form's own state still begins with empty values and false
 * flags, so pre-filled text counts only once the inputs have reported it.
 */
interface Props extends FormProps<Values> {
  start?: Partial<Values>;
  onChange?: (values: Values) => void;
  onValid?: (values: Values) => void;
}

// Shared by every instance on purpose: a form must never write into it.
const STARTING_VALUES: Values = { name: "", email: "" };

/**
 * "Jo" passes with its two characters and "J" would not; an email needs only an "@" somewhere, so
 * "nope" fails.
 */
const rules = {
  name: (text: string) => text.length > 1,
  email: (text: string) => text.includes("@"),
};

class ContactForm extends FormComponent<Props, FormState<Values>> {
  override state: FormState<Values> = {
    formValues: STARTING_VALUES,
    formValidation: { name: false, email: false },
    isFormValid: false,
  };

  override onFormChangeCallback(values: Values) {
    this.props.onChange?.(values);
  }

  override onFormValidCallback(values: Values) {
    this.props.onValid?.(values);
  }

  override render() {
    return (
      <View>
        {(["name", "email"] as const).map((field, index) => (
          <ValidatedTextInput
            key={field}
            hint={field}
            validation={{ callback: rules[field], onValidation: (ok) => this.onFormValidation(field, ok) }}
            TextInputProps={{
              defaultValue: this.props.start?.[field],
              onChangeText: (text) => this.updateData(field, text),
              // The stored input is what `focusNext` looks up by field name; without it the call
              // would do nothing.
              ref: (input) => this.bindRef(field, input),
              onSubmitEditing: index === 0 ? () => this.focusNext("email") : this.onSubmitPressed,
            }}
          />
        ))}
        <Button text="SUBMIT" onPress={this.onSubmitPressed} />
      </View>
    );
  }
}

const type = (field: string, text: string) => fireEvent.change(screen.getByLabelText(field), { target: { value: text } });
/**
 * `act` applies the state updates the timers cause before the next step. Waits add up: 300 and
 * then 200 bring the clock to 500.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const submit = () => fireEvent.click(screen.getByRole("button", { name: "SUBMIT" }));

describe("FormComponent", () => {
  it("submits the accepted values once every field is valid", () => {
    const onSubmitPressed = vi.fn();
    render(<ContactForm onSubmitPressed={onSubmitPressed} />);
    type("name", "Jo");
    wait(500);
    submit();
    // Only the name has been accepted by now, so the flags are name true and email false, and one
    // false flag is enough to hold the submit back.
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
    render(<ContactForm onSubmitPressed={onSubmitPressed} onValid={onValid} start={{ name: "Jo", email: "jo@example.com" }} />);
    // Only the last call is checked, since the callback runs after each report that finds the
    // whole form valid and both fields report at mount.
    expect(onValid).toHaveBeenLastCalledWith({ name: "Jo", email: "jo@example.com" });
    submit();
    expect(onSubmitPressed).toHaveBeenCalledExactlyOnceWith({ name: "Jo", email: "jo@example.com" });
  });

  it("a pre-filled invalid field keeps the form invalid", () => {
    const onSubmitPressed = vi.fn();
    render(<ContactForm onSubmitPressed={onSubmitPressed} start={{ name: "Jo", email: "nope" }} />);
    submit();
    expect(onSubmitPressed).not.toHaveBeenCalled();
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
    fireEvent.change(screen.getAllByLabelText("name")[0], { target: { value: "Ann" } });
    wait(500);
    // The untouched email is still present because an update copies the earlier values and
    // replaces just the one field.
    expect(first).toHaveBeenLastCalledWith({ name: "Ann", email: "" });
    expect(second).not.toHaveBeenCalled();
    // Both forms began with this same object, so a write in place would show up here.
    expect(STARTING_VALUES).toEqual({ name: "", email: "" });
  });

  it("moves the focus to the field named next", () => {
    render(<ContactForm />);
    const name = screen.getByLabelText("name");
    act(() => name.focus());
    // Enter fires the name input's `onSubmitEditing`, which for the first field moves the focus
    // instead of submitting.
    fireEvent.keyDown(name, { key: "Enter" });
    expect(document.activeElement).toBe(screen.getByLabelText("email"));
  });

  it("a form may replace isValid", () => {
    class AlwaysValid extends ContactForm {
      override isValid() {
        return true;
      }
    }
    const onSubmitPressed = vi.fn();
    render(<AlwaysValid onSubmitPressed={onSubmitPressed} />);
    submit();
    // Both flags are still false here, so the submit goes out only because `onSubmitPressed` asks
    // the replaced `isValid` rather than reading the state itself.
    expect(onSubmitPressed).toHaveBeenCalledExactlyOnceWith({ name: "", email: "" });
  });
});
