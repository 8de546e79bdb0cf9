import type { ScreenContext } from '../context';
import type { Id } from '../records';
import type { OutcomeHandler } from '../services/content-services';
import { ScreenCtrl } from '../shell/screen';

/**
 * The rule browsers apply to `<input type="email">` (the HTML standard's "valid e-mail
 * address"), so the form accepts exactly what the field's own validity says it holds.
 */
const EMAIL_PATTERN =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

/**
 * The e-mail field's value for what was typed: the address while the trimmed text is a
 * valid one, the empty text once the field has been emptied, and nothing while the text
 * is not an address.
 */
export function emailValue(typed: string): string | undefined {
  const trimmed = typed.trim();
  if (trimmed === '') return '';
  return isValidEmail(trimmed) ? trimmed : undefined;
}

/** A record id as the server sent it, when it is one; anything else is no id. */
export function idOf(value: unknown): Id | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

export type PostMessage = (
  festivalId: Id | undefined,
  email: string | undefined,
  text: string,
  version: string,
  onOutcome: OutcomeHandler,
) => void;

let formCount = 0;

/** What the feedback and contact forms share; they differ in their texts and whether the address is required. */
export abstract class MessageFormCtrl extends ScreenCtrl {
  /** What the e-mail field shows, as typed. */
  emailInput = '';
  /** What the text field shows, as typed. */
  textInput = '';
  /** The e-mail field's value (see `emailValue`); undefined until the field is first filled. */
  email: string | undefined = undefined;
  /** The text field's value: what was typed, without white space at either end. */
  text = '';
  isPostClicked = false;
  /** True while a message of this form is on its way. */
  sending = false;
  /** Ids of this form's elements; retained forms of two festivals must not share them. */
  readonly idBase = `message-form-${++formCount}`;

  abstract readonly emailRequired: boolean;

  constructor(protected readonly ctx: ScreenContext) {
    super(ctx);
  }

  start(): void {}

  setEmail(typed: string): void {
    this.emailInput = typed;
    this.email = emailValue(typed);
  }

  setText(typed: string): void {
    this.textInput = typed;
    this.text = typed.trim();
  }

  get hasValidEmail(): boolean {
    return this.email !== undefined && this.email !== '';
  }

  get showsEmailMessage(): boolean {
    return this.emailRequired && this.isPostClicked && !this.hasValidEmail;
  }

  get showsTextMessage(): boolean {
    return this.isPostClicked && this.text === '';
  }

  protected send(post: PostMessage): void {
    // The fields were emptied when the message left; a second press (a double tap) must
    // neither send again nor flag the now empty fields.
    if (this.sending) return;
    const festivalId = idOf(this.ctx.services.festival.currentFestival.id);
    this.isPostClicked = true;
    if (this.text === '' || (this.emailRequired && !this.hasValidEmail)) {
      this.render();
      return;
    }
    const typed = { email: this.emailInput, text: this.textInput };
    this.sending = true;
    post(
      festivalId,
      this.email,
      this.text,
      this.ctx.appVersion(),
      this.own((ok) => {
        this.sending = false;
        // The service has shown its alert; give the message back so that it can be sent
        // again, unless the visitor has started a new one meanwhile.
        if (!ok && this.emailInput === '' && this.textInput === '') {
          this.setEmail(typed.email);
          this.setText(typed.text);
        }
      }),
    );
    this.emailInput = '';
    this.email = undefined;
    this.textInput = '';
    this.text = '';
    this.isPostClicked = false;
    // Return in the e-mail field presses send after the key's own render has run.
    this.render();
  }
}
