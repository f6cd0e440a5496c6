import { createContext, useContext, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';

import { GlobalKey } from '../layout/global_key';

/** A field's validator: the error text to show below it, or nothing when the value is fine. */
export type FieldValidator<T> = (value: T) => string | null | undefined;

/** What a form needs of each of its fields. */
export interface FormFieldHandle {
  /** Runs the field's validator, shows its message (or clears it) and answers whether it passed. */
  validate(): boolean;
  /** Clears the shown message. */
  reset(): void;
  /** Moves the focus into the field; absent for fields that take no text. */
  focus?(): void;
}

/**
 * The state of one form: its fields register while they are shown, in the order they appear.
 * Messages appear only when the form is validated (not while the user types) and stay until
 * the next validation.
 */
export class FormState {
  private readonly fields: FormFieldHandle[] = [];

  register(field: FormFieldHandle): () => void {
    this.fields.push(field);
    return () => {
      const i = this.fields.indexOf(field);
      if (i >= 0) this.fields.splice(i, 1);
    };
  }

  /** Validates every field (each shows its own message); true when all passed. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) {
      if (!field.validate()) valid = false;
    }
    return valid;
  }

  /** Clears every field's message. */
  reset(): void {
    for (const field of [...this.fields]) field.reset();
  }

  /** The keyboard's "next" key: focus the next field that takes text; false when there is none. */
  focusNext(after: FormFieldHandle): boolean {
    const start = this.fields.indexOf(after);
    if (start < 0) return false;
    for (let i = start + 1; i < this.fields.length; i++) {
      const focus = this.fields[i].focus;
      if (focus) {
        focus.call(this.fields[i]);
        return true;
      }
    }
    return false;
  }
}

const FormContext = createContext<FormState | null>(null);

export interface FormComponentProps {
  /** Lets the screen controller validate the form (`FormComponent.setupKey`). */
  formKey?: GlobalKey<FormState>;
  children: ReactNode;
}

/** Groups the fields below it so that one `validate()` runs all their validators. */
export function FormComponent({ formKey, children }: FormComponentProps) {
  const [state] = useState(() => new FormState());
  useEffect(() => {
    if (!formKey) return;
    formKey.attach(state);
    return () => formKey.detach(state);
  }, [formKey, state]);
  return <FormContext.Provider value={state}>{children}</FormContext.Provider>;
}

/** A new key for one form; a controller makes it once and keeps it for its screen's life. */
FormComponent.setupKey = (): GlobalKey<FormState> => new GlobalKey<FormState>();

/** Ties one field's current value and validator to the handle its form holds. */
class FieldBinding<T> implements FormFieldHandle {
  focus?: () => void;

  constructor(
    private read: () => T,
    private onValidate: FieldValidator<T> | undefined,
    private moveFocus: (() => void) | undefined,
    private readonly show: (message: string | undefined) => void,
  ) {
    if (moveFocus) this.focus = () => this.moveFocus?.();
  }

  update(read: () => T, onValidate: FieldValidator<T> | undefined, moveFocus: (() => void) | undefined): void {
    this.read = read;
    this.onValidate = onValidate;
    this.moveFocus = moveFocus;
  }

  validate(): boolean {
    const message = this.onValidate?.(this.read()) ?? undefined;
    this.show(message);
    return message === undefined;
  }

  reset(): void {
    this.show(undefined);
  }
}

/**
 * Registers a field with the enclosing form (if any). `read` gives the field's current value
 * for its validator. Answers the shown error text and the field's handle.
 */
export function useFormField<T>(
  read: () => T,
  onValidate: FieldValidator<T> | undefined,
  focus?: () => void,
): { errorText: string | undefined; form: FormState | null; handle: FormFieldHandle } {
  const form = useContext(FormContext);
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  const [binding] = useState(() => new FieldBinding<T>(read, onValidate, focus, setErrorText));
  useLayoutEffect(() => {
    binding.update(read, onValidate, focus);
  });
  useEffect(() => {
    if (!form) return;
    return form.register(binding);
  }, [form, binding]);

  return { errorText, form, handle: binding };
}
