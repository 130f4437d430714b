// A page owns the text of its fields through a controller, reads it when it
// needs it and may set it; the fields follow the controller.
import { useCallback, useRef, useSyncExternalStore } from 'react';

export class TextEditingController {
  private _text: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(v: string) {
    if (v === this._text) return;
    this._text = v;
    for (const l of [...this.listeners]) l();
  }

  clear(): void {
    this.text = '';
  }

  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }
}

/** A controller that lives as long as the calling view. */
export function useTextEditingController(initial = ''): TextEditingController {
  const ref = useRef<TextEditingController>();
  if (!ref.current) ref.current = new TextEditingController(initial);
  return ref.current;
}

/** The controller's current text, redrawing the caller on each change. */
export function useControllerText(c: TextEditingController): string {
  const subscribe = useCallback((l: () => void) => c.addListener(l), [c]);
  const text = useCallback(() => c.text, [c]);
  return useSyncExternalStore(subscribe, text, text);
}

/** Lets a page move the focus into a field or out of it. */
export class FocusNode {
  element: HTMLInputElement | HTMLTextAreaElement | null = null;
  private readonly listeners = new Set<() => void>();
  private _hasFocus = false;

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  /** Called by the field it is attached to. */
  setFocused(v: boolean): void {
    if (v === this._hasFocus) return;
    this._hasFocus = v;
    for (const l of [...this.listeners]) l();
  }
}

export function useFocusNode(given?: FocusNode): FocusNode {
  const ref = useRef<FocusNode>();
  if (!ref.current) ref.current = given ?? new FocusNode();
  return given ?? ref.current;
}
