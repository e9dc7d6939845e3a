import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type FormEvent,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';

/** A validator answers `undefined` for a valid value, or the translated error shown under the field. */
export type Validator<T = string> = (value: T) => string | undefined;

export interface FormHandle {
  /** Runs every field's validator, shows the errors, and tells whether all passed. */
  validate(): boolean;
  /** Back to a form never validated: no errors shown, none until the next `validate`. */
  reset(): void;
}

interface FieldEntry {
  validate(): string | undefined;
  show(error: string | undefined): void;
}

class FormRegistry {
  readonly fields = new Set<FieldEntry>();
  validated = false;

  validate(): boolean {
    this.validated = true;
    let valid = true;
    for (const field of this.fields) {
      const error = field.validate();
      field.show(error);
      if (error !== undefined) valid = false;
    }
    return valid;
  }

  reset(): void {
    this.validated = false;
    for (const field of this.fields) field.show(undefined);
  }
}

const FormContext = createContext<FormRegistry | null>(null);

export interface AppFormProps {
  formRef?: RefObject<FormHandle | null>;
  /** Called on submit (Enter in a field) after every field passed. */
  onValidSubmit?: () => void;
  /** Called on submit instead, for a page whose own send runs the validation and says what failed. */
  onSubmitRequest?: () => void;
  children: ReactNode;
  testId?: string;
}

/**
 * Holds no form data: the fields hand every change to the page, and `validate` runs their
 * validators, the way the page's submit button asks before it sends anything.
 */
export function AppForm({ formRef, onValidSubmit, onSubmitRequest, children, testId }: AppFormProps) {
  const [registry] = useState(() => new FormRegistry());
  useEffect(() => {
    if (!formRef) return;
    formRef.current = { validate: () => registry.validate(), reset: () => registry.reset() };
    return () => {
      formRef.current = null;
    };
  }, [formRef, registry]);
  const submit = () => {
    if (onSubmitRequest) onSubmitRequest();
    else if (registry.validate()) onValidSubmit?.();
  };
  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    submit();
  };
  // The browser submits on Enter only when the form has a submit button or a single field; the forms' buttons
  // are Ionic buttons outside that rule, so Enter in any one-line field submits here.
  const onKeyDown = (e: KeyboardEvent<HTMLFormElement>) => {
    const target = e.target as HTMLElement;
    if (e.key !== 'Enter' || e.nativeEvent.isComposing || target.tagName !== 'INPUT') return;
    e.preventDefault();
    submit();
  };
  return (
    <FormContext.Provider value={registry}>
      <form noValidate onSubmit={onSubmit} onKeyDown={onKeyDown} data-testid={testId}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/**
 * Registers a field with the nearest form and gives the error to show. Errors appear once the form
 * has been validated, and then follow the value as the user corrects it.
 */
export function useFormField<T>(value: T, validator: Validator<T> | undefined): string | undefined {
  const registry = useContext(FormContext);
  const [error, setError] = useState<string | undefined>(undefined);
  const latest = useRef({ value, validator });
  latest.current = { value, validator };

  const validate = useCallback(() => latest.current.validator?.(latest.current.value), []);

  useEffect(() => {
    if (!registry) return;
    const entry: FieldEntry = { validate, show: setError };
    registry.fields.add(entry);
    return () => {
      registry.fields.delete(entry);
    };
  }, [registry, validate]);

  useEffect(() => {
    if (registry?.validated) setError(validate());
  }, [registry, value, validate]);

  return error;
}
