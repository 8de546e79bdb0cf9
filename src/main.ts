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

const root = document.getElementById('app');
if (root) {
  const app = startApp(root, await choosePlatform());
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
