import { MessageFormCtrl } from './message-form-ctrl';

/** Feedback on the app or a festival; the address is optional. */
export class FeedbackCtrl extends MessageFormCtrl {
  readonly emailRequired = false;

  sendFeedback(): void {
    this.send((...message) => this.ctx.services.feedback.postFeedback(...message));
  }
}
