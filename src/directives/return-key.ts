// The Return-key behaviour of single-line fields, as a keydown listener for lit-html:
//   <input @keydown=${returnKey({ returnClose: () => true, onReturn: () => ctrl.search() })}>

export interface ReturnKeyOptions {
  /** Asked at the moment of the key press; true gives up the focus, closing the on-screen keyboard. */
  returnClose?: (() => boolean) | undefined;
  /** Runs on the next turn of the event loop, after the key and the loss of focus. */
  onReturn?: (() => void) | undefined;
}

const RETURN_KEY_CODE = 13;

function isReturn(event: KeyboardEvent): boolean {
  // An Enter that confirms an IME composition (Japanese, Chinese, ...) is not a Return
  // for the field; Safari reports it with key "Enter".
  if (event.isComposing) return false;
  // Older Android WebViews send key "Unidentified" from some soft keyboards; keyCode is all they give.
  // eslint-disable-next-line @typescript-eslint/no-deprecated
  return event.key === 'Enter' || event.keyCode === RETURN_KEY_CODE;
}

function isTextArea(target: EventTarget | null): boolean {
  return (target as { tagName?: unknown } | null)?.tagName === 'TEXTAREA';
}

export function returnKey(options: ReturnKeyOptions): (event: KeyboardEvent) => void {
  return (event) => {
    const field = event.currentTarget ?? event.target;
    // Return in a multi-line field starts a new line; it never closes or acts.
    if (!isReturn(event) || isTextArea(field)) return;

    if (options.returnClose?.() === true) {
      const blur = (field as { blur?: unknown } | null)?.blur;
      if (typeof blur === 'function') blur.call(field);
    }

    const { onReturn } = options;
    if (onReturn) setTimeout(onReturn, 0);
    // The event is left alone, so Return still submits an enclosing form.
  };
}
