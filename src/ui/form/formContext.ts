import { createContext, useContext, useEffect, useRef } from 'react';
import type { FormField } from '@/core/form/FormKey';

export interface FormRegistry {
  register(field: FormField): () => void;
}

export const FormContext = createContext<FormRegistry | null>(null);

/**
 * Registers a field with the enclosing AppForm for as long as it is mounted. The latest
 * `validate` is always the one called, so it may close over the current value freely.
 * Outside an AppForm this does nothing.
 */
export function useFormField(validate: () => boolean): void {
  const registry = useContext(FormContext);
  const latest = useRef(validate);
  useEffect(() => {
    latest.current = validate;
  });
  useEffect(() => {
    if (!registry) return undefined;
    return registry.register({ validate: () => latest.current() });
  }, [registry]);
}
