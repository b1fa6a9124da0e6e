import React, { createContext, ReactNode, useContext, useEffect, useLayoutEffect } from 'react';

/** One field of a form: runs its validator and shows the result when the form validates. */
interface FormFieldState {
  validate(): boolean;
}

/** The state of one mounted form: validates all of its fields at once. */
export class FormState {
  private readonly fields = new Set<FormFieldState>();

  register(field: FormFieldState): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every field (each shows its message) and reports whether all passed. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }
}

/** A key to the state of the form that it is given to; empty while no form is mounted. */
export class FormKey {
  private state: FormState | null = null;

  get currentState(): FormState | null {
    return this.state;
  }

  /** Called by the form it is given to; returns the detach step. */
  attach(state: FormState): () => void {
    this.state = state;
    return () => {
      if (this.state === state) this.state = null;
    };
  }
}

const FormContext = createContext<FormState | null>(null);

/** Wraps fields so that `formKey.currentState.validate()` validates them; no automatic validation. */
export function Form({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  const [state] = React.useState(() => new FormState());
  useLayoutEffect(() => formKey.attach(state), [formKey, state]);
  return <FormContext.Provider value={state}>{children}</FormContext.Provider>;
}

/** Registers a field with the enclosing form, if there is one. */
export function useFormField(field: FormFieldState): void {
  const form = useContext(FormContext);
  useEffect(() => form?.register(field), [form, field]);
}
