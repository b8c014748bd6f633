import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import { dp } from './design';

const errStyle: CSSProperties = { color: 'var(--qv-danger)', fontSize: dp(24) };

/** What a field's input view reads and writes. */
interface FormFieldState<T> {
  readonly value: T;
  readonly errorText: string | undefined;
  readonly hasError: boolean;
  didChange(value: T): void;
  /** Takes the value for validation without a rebuild: for an input that keeps its own text. */
  track(value: T): void;
}

interface FieldHandle {
  validate(): boolean;
}

/** The fields of one form; `validate` checks every field that is built, open or folded away. */
export class FormController {
  private readonly fields = new Set<FieldHandle>();

  register(field: FieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Runs every validator, shows each error under its field; true when none answered one. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }
}

const FormScope = createContext<FormController | undefined>(undefined);

export function Form({ controller, children }: { controller: FormController; children: ReactNode }) {
  return <FormScope.Provider value={controller}>{children}</FormScope.Provider>;
}

export interface FormFieldBoxProps<T> {
  builder: (field: FormFieldState<T>) => ReactNode;
  validator?: (value: T) => string | undefined | null;
  initialValue: T;
}

/** Makes any input view a field of the enclosing form, with its error text under it. */
export function FormFieldBox<T>({ builder, validator, initialValue }: FormFieldBoxProps<T>) {
  const form = useContext(FormScope);
  const [value, setValue] = useState<T>(initialValue);
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  const valueRef = useRef(value);
  const validatorRef = useRef(validator);
  validatorRef.current = validator;

  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const error = validatorRef.current?.(valueRef.current) ?? undefined;
        setErrorText(error);
        return error === undefined;
      },
    });
  }, [form]);

  const field: FormFieldState<T> = {
    value,
    errorText,
    hasError: errorText !== undefined,
    didChange: (next) => {
      valueRef.current = next;
      setValue(next);
    },
    track: (next) => {
      valueRef.current = next;
    },
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {builder(field)}
      {errorText !== undefined && (
        <div
          role="alert"
          style={{ ...errStyle, textAlign: 'left', padding: `${dp(10)} 0 ${dp(10)} ${dp(20)}` }}
        >
          {errorText}
        </div>
      )}
    </div>
  );
}
