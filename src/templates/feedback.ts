/*
 * Draws the feedback page with the shared message form, supplying this page's fixed texts and the
 * action for sending.
 */
import { type TemplateResult } from 'lit-html';
import { FeedbackCtrl } from '../controllers/feedback-ctrl';
import type { PageSpec } from '../shell/page';
import { messageFormView, type MessageFormTexts } from './message-form';

const TEXTS: MessageFormTexts = {
  heading: 'Feedback',
  note: 'Please send us your feedback on this app and/or one of festivals/events.',
  emailLabel: 'Email address (optional)',
  textLabel: 'Comments',
  textPlaceholder: 'COMMENTS',
  textMessage: 'Comment is required!',
  sendLabel: 'Feedback',
};

export function feedbackView(ctrl: FeedbackCtrl): TemplateResult {
  // The arrow function keeps ctrl as the receiver of sendFeedback however the form calls it.
  return messageFormView(ctrl, TEXTS, () => ctrl.sendFeedback());
}

export const page: PageSpec<FeedbackCtrl> = { create: (ctx) => new FeedbackCtrl(ctx), view: feedbackView };
