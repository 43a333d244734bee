/** One field of a form as the form sees it: validating shows the field's message. */
export interface FormField {
  validate(): boolean;
}

/** Lets a view model validate its form on demand; a form that is not on screen is not valid. */
export class FormKey {
  private readonly fields = new Set<FormField>();
  private attached = 0;
  private element: HTMLElement | null = null;

  /** The form on screen; `element` is where its fields are, for focus. */
  attach(element: HTMLElement | null = null): () => void {
    this.attached++;
    this.element = element;
    return () => {
      this.attached--;
      if (this.element === element) this.element = null;
    };
  }

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Validates every field (so each shows its message) and tells whether all passed. */
  validate(): boolean {
    if (this.attached === 0) return false;
    let ok = true;
    for (const field of this.fields) ok = field.validate() && ok;
    if (!ok) this.focusFirstInvalid();
    return ok;
  }

  /**
   * A failed submit takes focus to the first field marked invalid, whose message is linked to it,
   * so a screen reader reads what is wrong. The marks are drawn by the fields' own re-render,
   * which React finishes before this microtask runs.
   */
  private focusFirstInvalid(): void {
    const form = this.element;
    if (!form) return;
    queueMicrotask(() => form.querySelector<HTMLElement>('[aria-invalid="true"]')?.focus());
  }
}
