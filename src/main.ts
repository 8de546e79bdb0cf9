import './styles/app.css';
import { startApp } from './app';
import { BrowserPlatform, isNativeShell, reportedPlatform } from './platform/browser';
import type { Platform } from './platform/platform';
import { ScreenCtrl } from './shell/screen';

async function choosePlatform(): Promise<Platform> {
  if (!isNativeShell()) return new BrowserPlatform(reportedPlatform());
  const { CapacitorPlatform } = await import('./platform/capacitor');
  return new CapacitorPlatform();
}

/**
 * The app starts once its platform is chosen, without a top-level await: one would make
 * this module, and every screen's module that imports from it, an async module, and
 * WebKit (Safari) then lets one import of a screen's module resolve before the module has
 * run when another import of it is under way (a screen's code fetched ahead in idle time
 * while the visitor taps its link), or runs a module before a module it imports.
 */
function start(root: HTMLElement, platform: Platform): void {
  const app = startApp(root, platform);
  // Read-only figures for browser tests and benchmarks: leaks show up as growing counts.
  Object.defineProperty(window, 'festivalGuide', {
    value: Object.freeze({
      get screenCount() {
        return app.shell.screenCount;
      },
      get renderCount() {
        return app.shell.renderLoop.renderCount;
      },
      get liveTimers() {
        return ScreenCtrl.liveTimers;
      },
    }),
  });
}

const root = document.getElementById('app');
if (root) void choosePlatform().then((platform) => start(root, platform));
