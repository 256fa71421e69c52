import { useLayoutEffect, useMemo, useRef, useState } from "react";
import type { ValidationConfig } from "./ValidatedTextInput";

/** Field name to the field's accepted value. */
export type FormValues = object;

/** What every form keeps: its values, one validity flag per field, and the verdict. */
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

export interface FormOptions<V extends FormValues> {
  /** The fields and their starting values, read once; the form works on its own copy. */
  values: V;
  /** Every field with its starting flag, read once; false for a field that must report. */
  validation: Record<string, boolean>;
  /** Called by `onSubmitPressed` with the values, only when `isValid()` holds. */
  onSubmitPressed?: (values: V) => void;
  /** Replaces the form's own verdict (`isFormValid`) as the test of `isValid()`. */
  isValid?: (state: FormState<V>) => boolean;
  /** Told the values once the fields' reports leave the whole form valid. */
  onFormValid?: (values: V) => void;
  /** Told the values after accepted changes of fields. */
  onFormChange?: (values: V) => void;
}

/** The operations of a form, called by its own fields and buttons. */
export interface FormOperations<V extends FormValues> {
  /** Stores a field's accepted value. */
  updateData<K extends keyof V & string>(field: K, value: V[K]): void;
  /** Keeps the field's text input, for `focusNext`. */
  bindRef(field: string, input: Focusable | null): void;
  /** Gives the focus to the input kept under that name. */
  focusNext(field: string): void;
  /** Stores a field's validity flag. */
  onFormValidation(field: string, isValid: boolean): void;
  /** A field's rule and message, with its verdicts reported into this form under `field`. */
  validationFor(field: string, callback: (value: string) => boolean, errorMessage: string): ValidationConfig;
  /** Submits the values when `isValid()` holds; otherwise does nothing. */
  onSubmitPressed(): void;
  isValid(): boolean;
  /** The form as it stands now, with every report made so far (also those not yet drawn). */
  current(): FormState<V>;
  /** Starts the form again from these values and flags, as at creation. */
  resetForm(values: V, validation: Record<string, boolean>): void;
}

export type Form<V extends FormValues> = FormState<V> & FormOperations<V>;

function startState<V extends FormValues>(values: V, validation: Record<string, boolean>): FormState<V> {
  // Copies: a map shared by several forms (or kept by the caller) is never written into.
  const formValidation = { ...validation };
  return { formValues: { ...values }, formValidation, isFormValid: false };
}

/**
 * A form's values and validity flags, as reported by its fields, and a submit that
 * lets only a valid form through.
 *
 * Every report is applied at once to the form as it stands, not to the last drawn one:
 * fields that report in the same turn (pre-filled values at creation) each keep their
 * own flag and value, and a press right after a report sees it.
 */
export function useForm<V extends FormValues>(options: FormOptions<V>): Form<V> {
  const [state, setState] = useState(() => startState(options.values, options.validation));
  const latest = useRef(state);
  const hooks = useRef(options);
  // Reports waiting for the form's next drawing, when the whole batch of them is in.
  const told = useRef({ change: false, valid: false });
  useLayoutEffect(() => {
    hooks.current = options;
  });
  useLayoutEffect(() => {
    const { change, valid } = told.current;
    if (!change && !valid) return;
    told.current = { change: false, valid: false };
    // After the batch, not at each report: a field reports its flag before its value,
    // and the callbacks must see both.
    const now = latest.current;
    if (change) hooks.current.onFormChange?.(now.formValues);
    if (valid && now.isFormValid) hooks.current.onFormValid?.(now.formValues);
  });

  const operations = useMemo<FormOperations<V>>(() => {
    const inputs: Record<string, Focusable | null> = {};
    const commit = (next: FormState<V>) => {
      latest.current = next;
      setState(next);
    };
    const isValid = () => {
      const test = hooks.current.isValid;
      return test ? test(latest.current) : latest.current.isFormValid;
    };
    const onFormValidation = (field: string, valid: boolean) => {
      const formValidation = { ...latest.current.formValidation, [field]: valid };
      const next = { ...latest.current, formValidation, isFormValid: allValid(formValidation) };
      commit(next);
      if (next.isFormValid) told.current.valid = true;
    };
    return {
      updateData: (field, value) => {
        const formValues = { ...latest.current.formValues, [field]: value };
        commit({ ...latest.current, formValues });
        told.current.change = true;
      },
      bindRef: (field, input) => {
        inputs[field] = input;
      },
      focusNext: (field) => inputs[field]?.focus(),
      onFormValidation,
      validationFor: (field, callback, errorMessage) => ({
        callback,
        errorMessage,
        onValidation: (valid) => onFormValidation(field, valid),
      }),
      onSubmitPressed: () => {
        if (isValid()) hooks.current.onSubmitPressed?.(latest.current.formValues);
      },
      isValid,
      current: () => latest.current,
      resetForm: (values, validation) => commit(startState(values, validation)),
    };
  }, []);

  return { ...state, ...operations };
}
