import { Component } from "react";
import type { ValidationConfig } from "./ValidatedTextInput";

/** Field name to the field's accepted value. */
export type FormValues = object;

/** What every form keeps, declared by each form in its starting state. */
export interface FormState<V extends FormValues = FormValues> {
  formValues: V;
  /** Every field listed with false at the start, so a field that never reported counts. */
  formValidation: Record<string, boolean>;
  isFormValid: boolean;
}

export interface FormProps<V extends FormValues = FormValues> {
  onSubmitPressed?: (values: V) => void;
}

/** Something that can take the focus: a text input. */
export interface Focusable {
  focus(): void;
}

/** True when no flag of the map is false or empty. */
export function allValid(formValidation: Record<string, boolean>): boolean {
  return Object.values(formValidation).every(Boolean);
}

/**
 * The base of form views: collects the values and validity flags that the form's fields
 * report and submits only a valid form. Forms may replace `isValid`,
 * `onFormValidCallback` and `onFormChangeCallback`.
 *
 * Updates go through state updaters, never in place: a form's starting map is never
 * changed (two forms declared from the same map stay apart), and fields that report in
 * the same turn (pre-filled values at mount) each keep their own flag.
 */
export class FormComponent<P extends FormProps<S["formValues"]> = FormProps, S extends FormState = FormState> extends Component<P, S> {
  private inputs: Record<string, Focusable | null> = {};

  constructor(props: P) {
    super(props);
    this.updateData = this.updateData.bind(this);
    this.bindRef = this.bindRef.bind(this);
    this.focusNext = this.focusNext.bind(this);
    this.onFormValidation = this.onFormValidation.bind(this);
    this.onSubmitPressed = this.onSubmitPressed.bind(this);
    this.isValid = this.isValid.bind(this);
  }

  updateData(field: string, value: unknown): void {
    this.setState(
      (state) => ({ formValues: { ...state.formValues, [field]: value } }) as Pick<S, "formValues">,
      () => this.onFormChangeCallback(this.state.formValues),
    );
  }

  bindRef(field: string, input: Focusable | null): void {
    this.inputs[field] = input;
  }

  focusNext(field: string): void {
    this.inputs[field]?.focus();
  }

  onFormValidation(field: string, isValid: boolean): void {
    this.setState(
      (state) => {
        const formValidation = { ...state.formValidation, [field]: isValid };
        return { formValidation, isFormValid: allValid(formValidation) } as Pick<S, "formValidation" | "isFormValid">;
      },
      () => {
        if (this.state.isFormValid) this.onFormValidCallback(this.state.formValues);
      },
    );
  }

  /** A field's rule and message, with its verdicts reported into this form under `field`. */
  validationFor(field: string, callback: (value: string) => boolean, errorMessage: string): ValidationConfig {
    return { callback, errorMessage, onValidation: (valid) => this.onFormValidation(field, valid) };
  }

  onSubmitPressed(): void {
    if (this.isValid()) this.props.onSubmitPressed?.(this.state.formValues);
  }

  isValid(): boolean {
    return this.state.isFormValid;
  }

  onFormValidCallback(_values: S["formValues"]): void {}

  onFormChangeCallback(_values: S["formValues"]): void {}
}
