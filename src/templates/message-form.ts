import { html, nothing, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import type { MessageFormCtrl } from '../controllers/message-form-ctrl';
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
  textMessage: string;
  sendLabel: string;
}

function fieldMessage(id: string, text: string): TemplateResult {
  return html`<p class="form-message" id=${id} role="alert">${text}</p>`;
}

/** The layout of the feedback and contact forms. */
export function messageFormView(ctrl: MessageFormCtrl, texts: MessageFormTexts, send: () => void): TemplateResult {
  const emailMessageId = `${ctrl.idBase}-email-message`;
  const textMessageId = `${ctrl.idBase}-text-message`;
  const emailFlagged = texts.emailMessage !== undefined && ctrl.showsEmailMessage;
  const textFlagged = ctrl.showsTextMessage;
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
          aria-describedby=${textFlagged ? textMessageId : nothing}
          .value=${live(ctrl.textInput)}
          @input=${(e: Event) => ctrl.setText((e.currentTarget as HTMLTextAreaElement).value)}
        ></textarea>
      </label>
      ${emailFlagged && texts.emailMessage !== undefined ? fieldMessage(emailMessageId, texts.emailMessage) : nothing}
      ${textFlagged ? fieldMessage(textMessageId, texts.textMessage) : nothing}
    </div>
    <footer class="message-form-footer">
      <button type="button" class="message-send" aria-disabled=${ctrl.sending ? 'true' : nothing} @click=${send}>
        ${ctrl.sending ? 'Sending…' : texts.sendLabel}
      </button>
    </footer>
  </section>`;
}
