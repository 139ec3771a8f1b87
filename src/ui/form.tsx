import {
  createContext,
  useContext,
  useEffect,
  useId,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { Platform } from 'react-native';

import { screenReader } from './screen_reader';
import { domElement } from './web_focus';

/** Gives a field's error message, or nothing when its value is acceptable. */
export type Validator<T> = (value: T) => string | null | undefined;

/** What a form asks of each field registered with it. */
export interface FormFieldHandle {
  /** Runs the field's validator, shows its message (or clears it) and tells whether the value passed. */
  validate: () => boolean;
  /** Back to the field's initial value, with no message. */
  reset: () => void;
  /** Brings the field into view and gives it the focus of the keyboard and the screen reader. */
  focus?: () => void;
}

export const formTexts = {
  /** Spoken once when a send is refused for its fields. */
  refused: (fields: number) => `Илгээгдсэнгүй: ${fields} талбарыг засна уу.`,
} as const;

/** Gives the focus to a field's control, scrolled into view, once the messages of the refusal are drawn. */
function focusField(control: RefObject<unknown>): void {
  setTimeout(() => {
    const element = domElement(control.current);
    if (element !== null) {
      // The middle of the view, so the field's message under it is in view too.
      element.scrollIntoView({ block: 'center' });
      element.focus({ preventScroll: true });
      return;
    }
    if (Platform.OS === 'web') return;
    const view = control.current as { focus?: () => void } | null;
    // A text field opens the keyboard; Android scrolls the focused view into its scroll view.
    if (typeof view?.focus === 'function') view.focus();
    screenReader.focus(control);
  }, 0);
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

  /**
   * Validates every field, so that each failing one shows its message; true when all pass. A refusal moves
   * the focus to the first failing field (in the order the fields were drawn) and is spoken once.
   */
  validate(): boolean {
    const failing = [...this.fields].filter((field) => !field.validate());
    if (failing.length === 0) return true;
    failing[0]?.focus?.();
    screenReader.announce(formTexts.refused(failing.length));
    return false;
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

/** What marks a field's control as refused: its message tied to it on the web, carried as its hint on Android. */
export interface InvalidFieldProps {
  'aria-invalid'?: boolean;
  'aria-describedby'?: string;
  accessibilityHint?: string;
}

export interface FormFieldState<T> extends FormFieldHandle {
  value: T;
  /** The message of the last validation that failed; undefined when it passed or none has run. */
  errorText: string | undefined;
  /** Records a value the user gave. */
  didChange: (value: T) => void;
  /** The id of the message's text (`nativeID`), which the control names as its description. */
  errorId: string;
  /** Spread on the field's control: the view a refusal focuses, marked while refused. */
  control: FieldControlProps;
}

export interface FieldControlProps extends InvalidFieldProps {
  ref: RefObject<unknown>;
}

function invalidPropsFor(errorText: string | undefined, errorId: string): InvalidFieldProps {
  if (errorText === undefined) return {};
  if (Platform.OS === 'web') return { 'aria-invalid': true, 'aria-describedby': errorId };
  return { accessibilityHint: errorText };
}

/**
 * The state of one field of the enclosing `Form` (it registers while mounted): its value, its message, and
 * validation on the form's demand or, with `validateOnChange`, on each change by the user.
 */
export function useFormField<T>(options: FormFieldOptions<T>): FormFieldState<T> {
  const form = useContext(FormContext);
  const [value, setValue] = useState<T>(options.initialValue);
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  const focusTarget = useRef<unknown>(null);
  const errorId = `${useId().replace(/:/g, '')}-error`;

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
      focus: (): void => focusField(focusTarget),
    };
  });

  useEffect(() => form?.register(handle), [form, handle]);

  return {
    value,
    errorText,
    ...handle,
    errorId,
    control: { ref: focusTarget, ...invalidPropsFor(errorText, errorId) },
  };
}
