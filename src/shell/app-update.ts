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

export class AppUpdate {
  /** A new version is installed and waits. */
  waiting = false;
  /** The visitor closed the offer: the version waiting is taken at the next start all the same. */
  private dismissed = false;
  private apply: ((reload: boolean) => Promise<void>) | undefined;

  constructor(private readonly onChange: () => void) {}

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

  /** Takes the waiting version now: the page reloads with it. */
  reload(): void {
    this.waiting = false;
    void this.apply?.(true);
  }
}

export function workerSupport(nativeShell: boolean): WorkerSupport {
  return { available: import.meta.env.PROD && typeof navigator !== 'undefined' && 'serviceWorker' in navigator, nativeShell };
}
