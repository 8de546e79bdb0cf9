import { MessageFormCtrl } from './message-form-ctrl';

/** A message to the organisers, who need an address to answer it. */
export class ContactCtrl extends MessageFormCtrl {
  readonly emailRequired = true;

  sendContact(): void {
    this.send((...message) => this.ctx.services.contact.postContact(...message));
  }
}
