import './styles/app.css';
import { startApp } from './app';
import { CapacitorPlatform } from './platform/capacitor';
import { ScreenCtrl } from './shell/screen';

const root = document.getElementById('app');
if (root) {
  const app = startApp(root, new CapacitorPlatform());
  // Read-only figures for browser tests and benchmarks: leaks show up as growing counts.
  Object.defineProperty(window, 'festivalGuide', {
    value: Object.freeze({
      get screenCount() { return app.shell.screenCount; },
      get renderCount() { return app.shell.renderLoop.renderCount; },
      get liveTimers() { return ScreenCtrl.liveTimers; },
    }),
  });
}
