import type { AlertButton, Alerts } from './platform';
import '../styles/alerts.css';

/**
 * Modal alerts drawn as a native <dialog>; texts are set as text, never parsed as markup.
 * An alert dialog named by its title and described by its text is read out as it opens;
 * a live region elsewhere would not be, since the modal dialog makes the rest of the page inert.
 */
export class DialogAlerts implements Alerts {
  private open = 0;
  private made = 0;

  /** `takeBackKey` lets the back key close the alert while it is open; it returns the release. */
  constructor(private readonly takeBackKey: (close: () => void) => () => void = () => () => undefined) {}

  get isOpen(): boolean {
    return this.open > 0;
  }

  alert(title: string, text: string, buttons: readonly AlertButton[] = [{ text: 'OK' }]): Promise<number> {
    return new Promise((resolve) => {
      const dialog = document.createElement('dialog');
      dialog.className = 'alert';
      const id = `alert-${++this.made}`;
      dialog.setAttribute('role', 'alertdialog');
      dialog.setAttribute('aria-labelledby', `${id}-title`);
      dialog.setAttribute('aria-describedby', `${id}-text`);
      const heading = document.createElement('h2');
      heading.id = `${id}-title`;
      heading.textContent = title;
      const body = document.createElement('p');
      body.id = `${id}-text`;
      body.textContent = text;
      const row = document.createElement('div');
      row.className = 'alert-buttons';
      let chosen = -1;
      buttons.forEach((b, i) => {
        const button = document.createElement('button');
        button.type = 'button';
        button.textContent = b.text;
        button.addEventListener('click', () => {
          chosen = i;
          dialog.close();
        });
        row.append(button);
      });
      dialog.append(heading, body, row);
      const release = this.takeBackKey(() => dialog.close());
      dialog.addEventListener('close', () => {
        release();
        this.open -= 1;
        dialog.remove();
        resolve(chosen);
      });
      document.body.append(dialog);
      this.open += 1;
      dialog.showModal();
    });
  }

  /** The back key closes the newest alert, as a pop-up would be closed. */
  closeNewest(): boolean {
    const dialogs = document.querySelectorAll<HTMLDialogElement>('dialog.alert[open]');
    const last = dialogs[dialogs.length - 1];
    if (!last) return false;
    last.close();
    return true;
  }
}
