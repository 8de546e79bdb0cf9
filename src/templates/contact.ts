/*
 * Shows the contact form by handing this screen's texts to the shared message form, with the
 * controller as the form's state.
 */
import { type TemplateResult } from 'lit-html';
import { ContactCtrl } from '../controllers/contact-ctrl';
import type { PageSpec } from '../shell/page';
import { messageFormView, type MessageFormTexts } from './message-form';

const TEXTS: MessageFormTexts = {
  heading: 'Contact',
  note: 'Contact Us below if with any questions or if you want to be involved in one of the festivals.',
  emailLabel: 'Email address',
  textLabel: 'Message',
  textPlaceholder: 'MESSAGE',
  emailMessage: 'Email address is required!',
  textMessage: 'Message is required!',
  sendLabel: 'Contact Us',
};

/**
 * The arrow function keeps sendContact bound to its controller; passing the bare method would lose
 * `this` when the form calls it.
 */
export function contactView(ctrl: ContactCtrl): TemplateResult {
  return messageFormView(ctrl, TEXTS, () => ctrl.sendContact());
}

export const page: PageSpec<ContactCtrl> = { create: (ctx) => new ContactCtrl(ctx), view: contactView };
