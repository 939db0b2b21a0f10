import { useCallback, useState } from 'react';

/**
 * The texts of a form's fields by name. `empty` is where they start and what `clear` puts back;
 * keep it a constant, so that `clear` stays the same function.
 */
export function useFormValues<Name extends string>(empty: Record<Name, string>) {
  const [values, setValues] = useState(empty);
  const change = useCallback(
    (name: Name, value: string) => setValues((now) => ({ ...now, [name]: value })),
    [],
  );
  const clear = useCallback(() => setValues(empty), [empty]);
  /** Some field is still empty. */
  const incomplete = Object.values<string>(values).includes('');
  return { values, change, clear, incomplete };
}
