/// <reference types="vite-plugin-pwa/vanillajs" />
/**
 * The service worker that lets the web app start with no network, and the offer of a new
 * version. The worker of a new build waits until the app is next started; a visitor who
 * wants it sooner taps the notice, which reloads the page. It is never swapped in while a
 * screen is in use.
 */

export interface WorkerSupport {
  /** A production build in a browser that has service workers. */
  readonly available: boolean;
  /** Inside the native shell the app's files are on the device already: no worker is needed. */
  readonly nativeShell: boolean;
}

/** What the update needs of the page: to hear a new worker take control, and to reload. */
export interface PageControl {
  onControllerChange(fn: () => void): void;
  reload(): void;
}

const browserPage: PageControl = {
  onControllerChange: (fn) => {
    if (typeof navigator !== 'undefined') navigator.serviceWorker?.addEventListener('controllerchange', fn, { once: true });
  },
  reload: () => window.location.reload(),
};

export class AppUpdate {
  /** A new version is installed and waits. */
  waiting = false;
  /** The visitor closed the offer: the version waiting is taken at the next start all the same. */
  private dismissed = false;
  private apply: ((reload: boolean) => Promise<void>) | undefined;
  private reloading = false;

  constructor(
    private readonly onChange: () => void,
    private readonly page: PageControl = browserPage,
  ) {}

  register(support: WorkerSupport): void {
    if (!support.available || support.nativeShell) return;
    import('virtual:pwa-register')
      .then(({ registerSW }) => {
        this.apply = registerSW({
          immediate: true,
          onNeedRefresh: () => {
            this.waiting = true;
            this.onChange();
          },
          onNeedReload: () => this.reloadPage(),
          // Without a worker the app still works online; there is nothing the visitor could do.
          onRegisterError: () => undefined,
        });
      })
      .catch(() => undefined);
  }

  /** Whether the notice offering the waiting version shows. */
  get offered(): boolean {
    return this.waiting && !this.dismissed;
  }

  dismiss(): void {
    this.dismissed = true;
    this.onChange();
  }

  /**
   * Takes the waiting version now: the page reloads with it once its worker is in control.
   * The registration helper reloads only in a visit that began under a worker; in the visit
   * that installed the app none did, and the old page went on running under the new worker,
   * asking for screen code the new build no longer has. So the takeover is heard here.
   */
  reload(): void {
    this.waiting = false;
    this.page.onControllerChange(() => this.reloadPage());
    void this.apply?.(true);
  }

  private reloadPage(): void {
    if (this.reloading) return;
    this.reloading = true;
    this.page.reload();
  }
}

export function workerSupport(nativeShell: boolean): WorkerSupport {
  return { available: import.meta.env.PROD && typeof navigator !== 'undefined' && 'serviceWorker' in navigator, nativeShell };
}
