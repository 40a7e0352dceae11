/**
 * A focus handle shared by the views that move focus to one input: the input binds its element,
 * others ask for or drop the focus without holding the element.
 */
export class FocusNode {
  private element: { focus(): void; blur(): void } | null = null;
  private wanted = false;

  /** The input's element (or null when it unmounts); a focus asked for before it mounts is kept. */
  attach(element: { focus(): void; blur(): void } | null): void {
    this.element = element;
    if (element && this.wanted) element.focus();
  }

  get hasFocus(): boolean {
    return this.wanted;
  }

  requestFocus(): void {
    this.wanted = true;
    this.element?.focus();
  }

  unfocus(): void {
    this.wanted = false;
    this.element?.blur();
  }
}
