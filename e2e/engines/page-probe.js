// @ts-check
/**
 * Loaded before the app's own scripts by the cross-engine walk, in every engine alike:
 * WebDriver classic (WebKitWebDriver) can neither add a script to a page before it runs nor
 * report the page's errors, so the page reports them itself.
 *
 * Keeps, in sessionStorage so that they outlive a reload: every uncaught error, unhandled
 * rejection and console.error, and how often the page asked for the position. Position
 * requests are answered with a fixed place, so that no engine shows its prompt.
 */
(() => {
  const KEY = 'engineProbe';
  /** @returns {{ problems: string[], positionAsks: number }} */
  const read = () => {
    try {
      return JSON.parse(sessionStorage.getItem(KEY) ?? '') ?? { problems: [], positionAsks: 0 };
    } catch {
      return { problems: [], positionAsks: 0 };
    }
  };
  /** @param {(state: { problems: string[], positionAsks: number }) => void} change */
  const update = (change) => {
    const state = read();
    change(state);
    sessionStorage.setItem(KEY, JSON.stringify(state));
  };
  /** @param {unknown} value */
  const describe = (value) => (value instanceof Error ? `${value.name}: ${value.message}` : String(value));
  const problem = (/** @type {string} */ text) => update((s) => void s.problems.push(text.slice(0, 500)));

  window.addEventListener('error', (e) => problem(`uncaught: ${describe(e.error ?? e.message)}`));
  window.addEventListener('unhandledrejection', (e) => problem(`unhandled rejection: ${describe(e.reason)}`));
  const consoleError = console.error.bind(console);
  console.error = (...args) => {
    problem(`console.error: ${args.map(describe).join(' ')}`);
    consoleError(...args);
  };

  const place = { latitude: 38.7031, longitude: -9.1791, accuracy: 10, altitude: null, altitudeAccuracy: null, heading: null, speed: null };
  /** @param {PositionCallback} answer */
  const askPosition = (answer) => {
    update((s) => void (s.positionAsks += 1));
    setTimeout(() => answer(/** @type {GeolocationPosition} */ ({ coords: place, timestamp: Date.now() })), 0);
  };
  if ('geolocation' in navigator) {
    Geolocation.prototype.getCurrentPosition = askPosition;
    Geolocation.prototype.watchPosition = (/** @type {PositionCallback} */ answer) => {
      askPosition(answer);
      return 1;
    };
    Geolocation.prototype.clearWatch = () => undefined;
  }
})();
