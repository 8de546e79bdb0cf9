import type { MainFrameApi, Navigation } from '../context';
import type { Platform } from '../platform/platform';
import type { FestivalApiService } from '../services/content-services';
import type { FestivalNavigation } from '../services/utils-service';
import type { Signals } from '../shell/signals';
import { imageThumb } from '../records';

/** Priorities of back-key handlers; the highest registered at a press runs. */
export const BACK_PRIORITY = {
  navigation: 100,
  sideMenu: 150,
  popup: 400,
  loading: 500,
} as const;

export interface MainCtrlDeps {
  platform: Platform;
  signals: Signals;
  nav: Navigation;
  festivalNav: FestivalNavigation;
  festivals: Pick<FestivalApiService, 'currentFestival'>;
  /** Starts push set-up; owned by the notification service. */
  startPush(): void;
}

/** The frame around every screen: loading overlay, logo, home, exit and the back key. */
export class MainCtrl implements MainFrameApi {
  loadingShown = false;
  /** What the frame's live region says now; screen readers read each change. */
  announcement = '';
  private releaseLoadingBackKey: (() => void) | undefined;
  private releasePopupBackKey: (() => void) | undefined;
  /** Everything `start` subscribed or registered, undone by `stop`. */
  private readonly releases: (() => void)[] = [];

  constructor(private readonly deps: MainCtrlDeps) {}

  start(): void {
    const { platform, signals } = this.deps;
    if (platform.device.platform === 'ios') {
      this.deps.startPush();
    } else if (platform.device.platform === 'android') {
      this.deps.startPush();
      this.backButtonAction();
    }
    this.releases.push(
      signals.on('dataStartedLoading', () => this.showLoading()),
      signals.on('dataFinishedLoading', () => this.hideLoading()),
    );
  }

  /** Ends the frame: its signal listeners and back-key handlers are removed. */
  stop(): void {
    for (const release of this.releases.splice(0)) release();
    this.hideLoading();
    this.popupClosed();
  }

  getLogoUrl(): string {
    return imageThumb(this.deps.festivals.currentFestival.logo, 'icon');
  }

  homeClicked(): void {
    this.deps.nav.setNextOptions({ noBackEntry: true });
    this.deps.festivalNav.goToState('home');
  }

  exitClicked(): void {
    const { platform } = this.deps;
    if (platform.device.platform === 'ios') {
      platform.log.line('iOS: exitClicked()');
      platform.exit.closeApp();
    } else if (platform.device.platform === 'android') {
      platform.log.line('Android: exitClicked()');
      platform.exit.exitApp();
    }
  }

  showLoading(): void {
    this.loadingShown = true;
    this.announcement = 'Loading';
    // While the overlay is up the back key does nothing.
    this.releaseLoadingBackKey ??= this.deps.platform.backKey.register(BACK_PRIORITY.loading, () => undefined);
  }

  hideLoading(): void {
    this.loadingShown = false;
    if (this.announcement === 'Loading') this.announcement = '';
    this.releaseLoadingBackKey?.();
    this.releaseLoadingBackKey = undefined;
  }

  /** A pop-up takes the back key while it is shown: the key closes it. */
  popupOpened(close: () => void): void {
    this.releasePopupBackKey?.();
    this.releasePopupBackKey = this.deps.platform.backKey.register(BACK_PRIORITY.popup, close);
  }

  popupClosed(): void {
    this.releasePopupBackKey?.();
    this.releasePopupBackKey = undefined;
  }

  backButtonAction(): void {
    const release = this.deps.platform.backKey.register(BACK_PRIORITY.navigation, () => {
      switch (this.deps.nav.currentFrame().backKey) {
        case 'home':
          this.homeClicked();
          break;
        case 'exit':
          this.exitClicked();
          break;
        case 'history':
          this.deps.platform.backKey.historyBack();
          break;
      }
    });
    this.releases.push(release);
  }
}
