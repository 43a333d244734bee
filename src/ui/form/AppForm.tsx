import { useEffect, useMemo, useRef, type FormEvent, type ReactNode } from 'react';
import type { FormKey } from '@/core/form/FormKey';
import { FormContext, type FormRegistry } from './formContext';

interface AppFormProps {
  formKey: FormKey;
  children?: ReactNode;
}

// Forms validate on their button only; Enter must not reload the page.
function preventSubmit(event: FormEvent<HTMLFormElement>) {
  event.preventDefault();
}

/** The form that `formKey.validate()` reaches while it is on screen. */
export function AppForm({ formKey, children }: AppFormProps) {
  const form = useRef<HTMLFormElement>(null);
  useEffect(() => formKey.attach(form.current), [formKey]);
  const registry = useMemo<FormRegistry>(() => ({ register: (field) => formKey.register(field) }), [formKey]);
  return (
    <FormContext.Provider value={registry}>
      {/* display: contents keeps the form out of the layout, so it can sit inside any flex column. */}
      <form ref={form} noValidate onSubmit={preventSubmit} style={{ display: 'contents' }}>
        {children}
      </form>
    </FormContext.Provider>
  );
}
