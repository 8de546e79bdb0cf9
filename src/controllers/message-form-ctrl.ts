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

/**
 * The longest text the form takes, in UTF-16 code units (what `maxlength` counts). The
 * server refuses a body over 64 KiB; a code unit takes at most 3 bytes in UTF-8, so a
 * text this long still fits beside the address and the other members. A longer one could
 * never be sent, however often the visitor tried again.
 */
export const MAX_MESSAGE_LENGTH = 20_000;
/** From here on the form says how many characters are left. */
export const MESSAGE_COUNTER_FROM = MAX_MESSAGE_LENGTH - 1_000;

/** A message that could not be sent, as it was typed, offered back beside the form. */
export interface UnsentMessage {
  readonly email: string;
  readonly text: string;
}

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
  /**
   * Messages whose send failed after the visitor had started a newer one: the newer stays
   * in the fields, these wait beside them, so neither is lost.
   */
  unsent: UnsentMessage[] = [];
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
    // The field's maxlength stops typing and pasting; this holds for any other way in.
    this.textInput = typed.slice(0, MAX_MESSAGE_LENGTH);
    this.text = this.textInput.trim();
  }

  /** Characters the text field still takes, once the text is near the limit; otherwise undefined. */
  get charactersLeft(): number | undefined {
    return this.textInput.length >= MESSAGE_COUNTER_FROM ? MAX_MESSAGE_LENGTH - this.textInput.length : undefined;
  }

  /**
   * Puts an unsent message back into the fields. What the fields held takes its place
   * among the unsent ones, so that nothing typed is lost.
   */
  putBack(message: UnsentMessage): void {
    const at = this.unsent.indexOf(message);
    if (at === -1) return;
    const current = { email: this.emailInput, text: this.textInput };
    if (current.email.trim() === '' && current.text.trim() === '') this.unsent.splice(at, 1);
    else this.unsent.splice(at, 1, current);
    this.setEmail(message.email);
    this.setText(message.text);
    this.isPostClicked = false;
    this.render();
  }

  /** Lets go of an unsent message the visitor no longer wants. */
  discardUnsent(message: UnsentMessage): void {
    this.unsent = this.unsent.filter((m) => m !== message);
    this.render();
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
        // again: into the fields, or beside them when the visitor has started a new one.
        if (ok) return;
        if (this.emailInput === '' && this.textInput === '') {
          this.setEmail(typed.email);
          this.setText(typed.text);
        } else {
          this.unsent = [...this.unsent, typed];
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
