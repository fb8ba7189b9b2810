/**
 * Lets a state holder move the input focus to or from a text field it does not render. A focus request made
 * while the field cannot take it yet (not mounted, or still hidden) is kept until the field says it is shown.
 */
export class FocusHandle {
  element: HTMLInputElement | null = null;
  #focusRequested = false;

  /** Ref callback for the input element. */
  readonly attach = (element: HTMLInputElement | null): void => {
    this.element = element;
  };

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  focus(): void {
    this.#focusRequested = true;
    this.#applyFocusRequest();
  }

  unfocus(): void {
    this.#focusRequested = false;
    if (this.hasFocus) this.element!.blur();
  }

  /** Called by the field once it is shown, so that a focus request made before then takes effect. */
  fieldShown(): void {
    if (this.#focusRequested) this.#applyFocusRequest();
  }

  #applyFocusRequest(): void {
    this.element?.focus();
    if (this.hasFocus) this.#focusRequested = false;
  }
}
