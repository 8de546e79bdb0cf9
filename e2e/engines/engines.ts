import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { readdir, readFile, readlink } from 'node:fs/promises';
import puppeteer, { type Browser, type ElementHandle, type Page } from 'puppeteer-core';
import { Builder, WebElement, type WebDriver } from 'selenium-webdriver';

/** The wheel action of selenium-webdriver's Actions, which its published types do not list yet. */
interface WheelActions {
  scroll(x: number, y: number, deltaX: number, deltaY: number, origin: WebElement): { perform(): Promise<void> };
}

/** A page function: self-contained, as it is sent to the page as source text. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageFunction<T> = (...args: any[]) => T;

/** A page function that returns the element to act on (a flag-returning finder is called without its flag). */
export type Finder = PageFunction<Element | boolean | null>;

/** One engine with one window of the phone's size, driven the same way whichever engine it is. */
export interface Engine {
  /** "WebKit 2.50.6 (WebKitGTK MiniBrowser)", "Firefox 153.9.0 (WebDriver BiDi)": the versions the sessions report */
  readonly label: string;
  open(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Runs a page function with JSON arguments and returns its JSON result. */
  run<T>(fn: PageFunction<T>, ...args: unknown[]): Promise<T>;
  /** Clicks, as a pointer does, the element that a page function returns. */
  click(find: Finder, ...args: unknown[]): Promise<void>;
  /** Types into the element that a page function returns, as a keyboard does. */
  type(find: Finder, args: unknown[], text: string): Promise<void>;
  /** A PNG of what the window shows. */
  screenshot(): Promise<Buffer>;
  /** A horizontal swipe (a trackpad's two-finger swipe: wheel events) over the middle of an element. */
  swipe(find: Finder, args: unknown[], deltaX: number): Promise<void>;
  close(): Promise<void>;
}

export const PHONE = { width: 390, height: 844 } as const;

/**
 * The TCP port a process listens on, read from /proc: WebKitWebDriver takes `--port=0`
 * and listens on a free port, but does not say which one.
 */
export async function listeningPort(pid: number): Promise<number | undefined> {
  const sockets = new Set<string>();
  for (const fd of await readdir(`/proc/${pid}/fd`).catch(() => [])) {
    const link = await readlink(`/proc/${pid}/fd/${fd}`).catch(() => '');
    const inode = /^socket:\[(\d+)\]$/.exec(link)?.[1];
    if (inode) sockets.add(inode);
  }
  for (const table of ['/proc/net/tcp', '/proc/net/tcp6']) {
    const rows = (await readFile(table, 'utf8').catch(() => '')).split('\n').slice(1);
    for (const row of rows) {
      // sl local_address rem_address st ... inode: state 0A is LISTEN.
      const cells = row.trim().split(/\s+/);
      if (cells[3] === '0A' && cells[9] && sockets.has(cells[9])) return parseInt(cells[1]!.split(':')[1]!, 16);
    }
  }
  return undefined;
}

async function until(what: string, check: () => Promise<boolean>, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check().catch(() => false))) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

function stop(child: ChildProcess | undefined): void {
  if (child && child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
}

/**
 * A virtual X display of the phone's size for the one engine that needs a window;
 * `-displayfd` has Xvfb pick a free display number. MiniBrowser then runs full-screen
 * there: a window of its own keeps a toolbar that will not shrink below 447 px.
 */
async function startXvfb(): Promise<{ display: string; process: ChildProcess }> {
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', `${PHONE.width}x${PHONE.height}x24`, '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  const display = await new Promise<string>((resolve, reject) => {
    let text = '';
    xvfb.stdio[3]!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) resolve(`:${text.trim()}`);
    });
    xvfb.once('error', reject);
    xvfb.once('exit', (code) => reject(new Error(`Xvfb stopped (${code}) before it named its display`)));
  });
  return { display, process: xvfb };
}

/** WebKitGTK's MiniBrowser: Debian keeps it beside the library, outside the PATH. */
export function miniBrowserPath(): string {
  const fromEnv = process.env['MINIBROWSER_PATH'];
  if (fromEnv) return fromEnv;
  for (const lib of ['/usr/lib/x86_64-linux-gnu', '/usr/lib/aarch64-linux-gnu', '/usr/lib']) {
    if (!existsSync(lib)) continue;
    for (const dir of readdirSync(lib)
      .filter((d) => d.startsWith('webkit2gtk-') || d.startsWith('webkitgtk-'))
      .sort()
      .reverse()) {
      const candidate = `${lib}/${dir}/MiniBrowser`;
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('MiniBrowser not found: install webkit2gtk-driver (Debian) or set MINIBROWSER_PATH');
}

/** Sends a page function as source; the driver calls it with the arguments. */
const asScript = (fn: PageFunction<unknown>): string => `return (${fn.toString()}).apply(null, arguments);`;

/** WebKit through WebKitWebDriver (WebDriver classic), MiniBrowser in a window on Xvfb. */
export async function startWebKit(): Promise<Engine> {
  const xvfb = await startXvfb();
  let driverProcess: ChildProcess | undefined;
  let driver: WebDriver | undefined;
  // Should the test process end without closing the engine, its helpers end with it.
  const stopHelpers = (): void => [driverProcess, xvfb.process].forEach(stop);
  process.once('exit', stopHelpers);
  try {
    driverProcess = spawn('WebKitWebDriver', ['--port=0'], { env: { ...process.env, DISPLAY: xvfb.display }, stdio: 'ignore' });
    const pid = driverProcess.pid;
    let port: number | undefined;
    await until(
      'WebKitWebDriver to listen',
      async () =>
        pid !== undefined && (port = await listeningPort(pid)) !== undefined && (await fetch(`http://127.0.0.1:${port}/status`)).ok,
      10_000,
    );
    driver = await new Builder()
      .usingServer(`http://127.0.0.1:${port!}`)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': { binary: miniBrowserPath(), args: ['--automation', '--full-screen'] },
      })
      .build();
    const session = driver;
    // MiniBrowser opens at 1024 px whatever the display; once its window is sized, full-screen
    // takes the display's size (a plain window keeps a toolbar no narrower than 447 px).
    await session.manage().window().setRect({ width: PHONE.width, height: PHONE.height });
    await until('MiniBrowser to fill the display', async () => (await session.executeScript('return innerWidth;')) === PHONE.width, 10_000);
    const version = String((await session.getCapabilities()).get('browserVersion') ?? '?');
    const element = async (find: Finder, args: unknown[]): Promise<WebElement> => {
      const found: unknown = await session.executeScript(asScript(find), ...args);
      if (!(found instanceof WebElement)) throw new Error(`no element for ${find.name || 'the finder'}(${JSON.stringify(args)})`);
      return found;
    };
    return {
      label: `WebKit ${version} (WebKitGTK MiniBrowser)`,
      open: (url) => session.get(url),
      reload: () => session.navigate().refresh(),
      screenshot: async () => Buffer.from(await session.takeScreenshot(), 'base64'),
      run: async <T>(fn: PageFunction<T>, ...args: unknown[]) => (await session.executeScript(asScript(fn), ...args)) as T,
      click: async (find, ...args) => (await element(find, args)).click(),
      type: async (find, args, text) => (await element(find, args)).sendKeys(text),
      swipe: async (find, args, deltaX) => {
        const target = await element(find, args);
        await (session.actions() as unknown as WheelActions).scroll(0, 0, deltaX, 0, target).perform();
      },
      close: async () => {
        await session.quit().catch(() => undefined);
        stopHelpers();
        process.off('exit', stopHelpers);
      },
    };
  } catch (error) {
    await driver?.quit().catch(() => undefined);
    stopHelpers();
    process.off('exit', stopHelpers);
    throw error;
  }
}

/** The ESR's own binary name on Debian, else whatever `firefox` the PATH has. */
function firefoxPath(): string {
  const fromEnv = process.env['FIREFOX_PATH'];
  if (fromEnv) return fromEnv;
  for (const candidate of ['/usr/bin/firefox-esr', '/usr/bin/firefox']) if (existsSync(candidate)) return candidate;
  return 'firefox';
}

/** Firefox through WebDriver BiDi, which Firefox speaks itself: no driver program, its port chosen by Firefox. */
export async function startFirefox(): Promise<Engine> {
  const browser: Browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: firefoxPath(),
    headless: true,
    defaultViewport: { ...PHONE },
    extraPrefsFirefox: {
      // No calls home on a machine without the internet: each would only wait and fail.
      'app.update.enabled': false,
      'network.captive-portal-service.enabled': false,
      'network.connectivity-service.enabled': false,
    },
  });
  try {
    const page: Page = (await browser.pages())[0] ?? (await browser.newPage());
    const version = (await browser.version()).replace(/^firefox\//i, '');
    const element = async (find: Finder, args: unknown[]): Promise<ElementHandle> => {
      const handle = await page.evaluateHandle(find, ...args);
      const found = handle.asElement();
      if (!found) throw new Error(`no element for ${find.name || 'the finder'}(${JSON.stringify(args)})`);
      return found as ElementHandle;
    };
    return {
      label: `Firefox ${version} (WebDriver BiDi)`,
      open: async (url) => {
        await page.goto(url);
      },
      reload: async () => {
        await page.reload();
      },
      screenshot: async () => Buffer.from(await page.screenshot({ type: 'png' })),
      run: <T>(fn: PageFunction<T>, ...args: unknown[]) => page.evaluate(fn, ...args) as Promise<T>,
      click: async (find, ...args) => (await element(find, args)).click(),
      type: async (find, args, text) => (await element(find, args)).type(text),
      swipe: async (find, args, deltaX) => {
        const box = await (await element(find, args)).boundingBox();
        if (!box) throw new Error('the swiped element is not shown');
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.wheel({ deltaX });
      },
      close: () => browser.close(),
    };
  } catch (error) {
    await browser.close();
    throw error;
  }
}
