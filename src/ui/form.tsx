import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

/** Gives a field's error message, or nothing when its value is acceptable. */
export type Validator<T> = (value: T) => string | null | undefined;

/** What a form asks of each field registered with it. */
export interface FormFieldHandle {
  /** Runs the field's validator, shows its message (or clears it) and tells whether the value passed. */
  validate: () => boolean;
  /** Back to the field's initial value, with no message. */
  reset: () => void;
}

/**
 * The validation handle of one form: text fields, drop-downs, radio groups and date fields register with it,
 * and it validates or resets them all together.
 */
export class FormController {
  private readonly fields = new Set<FormFieldHandle>();

  /** Adds a field; the returned function takes it out again. */
  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every field, so that each failing one shows its message; true when all pass. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) valid = field.validate() && valid;
    return valid;
  }

  reset(): void {
    for (const field of [...this.fields]) field.reset();
  }
}

/** One controller for the life of the calling component. */
export function useFormController(): FormController {
  const [form] = useState(() => new FormController());
  return form;
}

const FormContext = createContext<FormController | null>(null);

/** Hands its controller to every form field inside it. */
export function Form({ controller, children }: { controller: FormController; children: ReactNode }) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

export interface FormFieldOptions<T> {
  initialValue: T;
  validator?: Validator<T>;
  /**
   * Validate on user interaction: once the user has changed the value, each change runs the validator at
   * once. Otherwise only the form's validation runs it.
   */
  validateOnChange?: boolean;
}

export interface FormFieldState<T> extends FormFieldHandle {
  value: T;
  /** The message of the last validation that failed; undefined when it passed or none has run. */
  errorText: string | undefined;
  /** Records a value the user gave. */
  didChange: (value: T) => void;
}

/**
 * The state of one field of the enclosing `Form` (it registers while mounted): its value, its message, and
 * validation on the form's demand or, with `validateOnChange`, on each change by the user.
 */
export function useFormField<T>(options: FormFieldOptions<T>): FormFieldState<T> {
  const form = useContext(FormContext);
  const [value, setValue] = useState<T>(options.initialValue);
  const [errorText, setErrorText] = useState<string | undefined>(undefined);

  // The form calls in from outside React's rendering: it must see the latest value and options.
  const latest = useRef({ value, options });
  latest.current.options = options;

  const [handle] = useState(() => {
    const check = (current: T): boolean => {
      const message = latest.current.options.validator?.(current) ?? undefined;
      setErrorText(message);
      return message === undefined;
    };
    return {
      didChange: (next: T): void => {
        latest.current.value = next;
        setValue(next);
        if (latest.current.options.validateOnChange === true) check(next);
      },
      validate: (): boolean => check(latest.current.value),
      reset: (): void => {
        latest.current.value = latest.current.options.initialValue;
        setValue(latest.current.value);
        setErrorText(undefined);
      },
    };
  });

  useEffect(() => form?.register(handle), [form, handle]);

  return { value, errorText, ...handle };
}
