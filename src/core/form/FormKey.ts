/** One field of a form as the form sees it: validating shows the field's message. */
export interface FormField {
  validate(): boolean;
}

/** Lets a view model validate its form on demand; a form that is not on screen is not valid. */
export class FormKey {
  private readonly fields = new Set<FormField>();
  private attached = 0;

  attach(): () => void {
    this.attached++;
    return () => {
      this.attached--;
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
    return ok;
  }
}
