/*
 * Draws a message form with an address field, a text field, a character counter and a send button,
 * plus a list of messages that failed to send. The wording comes from `texts`, the field values
 * and flags from the controller, and sending from the `send` callback. Each keystroke goes to the
 * controller, and the next render writes its values back into the fields.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { MAX_MESSAGE_LENGTH, type MessageFormCtrl, type UnsentMessage } from '../controllers/message-form-ctrl';
import { returnKey } from '../directives/return-key';
import '../styles/forms.css';

export interface MessageFormTexts {
  heading: string;
  note: string;
  /** Said by screen readers; the placeholders vanish as soon as something is typed. */
  emailLabel: string;
  textLabel: string;
  textPlaceholder: string;
  /** Shown while the address is missing or invalid after a press; only where it is required. */
  emailMessage?: string;
  /**
   * Needed by every form, unlike `emailMessage`, since the text field is always marked as
   * required.
   */
  textMessage: string;
  sendLabel: string;
}

/**
 * `id` must be the one the field names in `aria-describedby`, so that the message is read out with
 * its field.
 */
function fieldMessage(id: string, text: string): TemplateResult {
  return html`<p class="form-message" id=${id} role="alert">${text}</p>`;
}

/** Messages whose send failed while a newer one was being written: each can go back into the fields. */
function unsentMessages(ctrl: MessageFormCtrl): TemplateResult | typeof nothing {
  // Leaves out the whole section, so no "Not sent" heading stands over an empty list.
  if (ctrl.unsent.length === 0) return nothing;
  const item = (message: UnsentMessage, index: number): TemplateResult => {
    // The button labels repeat in each item; this id ties both buttons to their own message text.
    // With `idBase` "contact", the second item gets "contact-unsent-1".
    const textId = `${ctrl.idBase}-unsent-${index}`;
    return html`<li class="message-unsent-item">
      <p class="message-unsent-text" id=${textId}>${message.text}</p>
      <div class="message-unsent-actions">
        <button type="button" aria-describedby=${textId} @click=${() => ctrl.putBack(message)}>Put back</button>
        <button type="button" aria-describedby=${textId} @click=${() => ctrl.discardUnsent(message)}>Discard</button>
      </div>
    </li>`;
  };
  const headingId = `${ctrl.idBase}-unsent`;
  return html`<section class="message-unsent" aria-labelledby=${headingId}>
    <h2 id=${headingId}>Not sent</h2>
    <ul>
      ${ctrl.unsent.map(item)}
    </ul>
  </section>`;
}

/** The layout of the feedback and contact forms. */
export function messageFormView(ctrl: MessageFormCtrl, texts: MessageFormTexts, send: () => void): TemplateResult {
  const emailMessageId = `${ctrl.idBase}-email-message`;
  const textMessageId = `${ctrl.idBase}-text-message`;
  // A form without an `emailMessage` is not flagged even if the controller asks for it, so
  // `aria-describedby` does not point to a paragraph that is not drawn.
  const emailFlagged = texts.emailMessage !== undefined && ctrl.showsEmailMessage;
  const textFlagged = ctrl.showsTextMessage;
  // Undefined means no counter at all; 0 is a real value and shows "0 characters left", which is
  // why the tests below compare with undefined.
  const left = ctrl.charactersLeft;
  const counterId = `${ctrl.idBase}-counter`;
  // Lists only the ids that are drawn. With `idBase` "contact", a flagged text and 5 characters
  // left give "contact-text-message contact-counter"; with neither, the text is empty and `||
  // nothing` drops the attribute.
  const textDescribedBy = [textFlagged ? textMessageId : '', left !== undefined ? counterId : ''].filter(Boolean).join(' ');
  // `live` compares with what the field really holds, not with the last rendered value, so a reset
  // by the controller reaches a field the user has typed in. `returnKey` is attached to the
  // address field only; in the textarea Return starts a new line. `aria-disabled` leaves the send
  // button focusable and clickable, so `send` is also called for presses made during a send.
  return html`<section class="message-form">
    <div class="message-form-body">
      <h1 class="title-row">${texts.heading}</h1>
      <p class="message-form-note">${texts.note}</p>
      <label class="message-field">
        <span class="visually-hidden">${texts.emailLabel}</span>
        <input
          type="email"
          autocomplete="email"
          inputmode="email"
          enterkeyhint="send"
          autocapitalize="off"
          spellcheck="false"
          placeholder="EMAIL ADDRESS"
          aria-required=${ctrl.emailRequired ? 'true' : nothing}
          aria-invalid=${emailFlagged ? 'true' : nothing}
          aria-describedby=${emailFlagged ? emailMessageId : nothing}
          .value=${live(ctrl.emailInput)}
          @input=${(e: Event) => ctrl.setEmail((e.currentTarget as HTMLInputElement).value)}
          @keydown=${returnKey({ onReturn: send })}
        />
      </label>
      <label class="message-field">
        <span class="visually-hidden">${texts.textLabel}</span>
        <textarea
          placeholder=${texts.textPlaceholder}
          aria-required="true"
          aria-invalid=${textFlagged ? 'true' : nothing}
          aria-describedby=${textDescribedBy || nothing}
          maxlength=${MAX_MESSAGE_LENGTH}
          .value=${live(ctrl.textInput)}
          @input=${(e: Event) => ctrl.setText((e.currentTarget as HTMLTextAreaElement).value)}
        ></textarea>
      </label>
      ${emailFlagged && texts.emailMessage !== undefined ? fieldMessage(emailMessageId, texts.emailMessage) : nothing}
      ${
        left !== undefined
          ? html`<p class="message-counter" id=${counterId}>
              ${left === 1 ? '1 character left' : `${left.toLocaleString('en-US')} characters left`}
            </p>`
          : nothing
      }
      ${textFlagged ? fieldMessage(textMessageId, texts.textMessage) : nothing} ${unsentMessages(ctrl)}
    </div>
    <footer class="message-form-footer">
      <button type="button" class="message-send" aria-disabled=${ctrl.sending ? 'true' : nothing} @click=${send}>
        ${ctrl.sending ? 'Sending…' : texts.sendLabel}
      </button>
    </footer>
  </section>`;
}
