import type { ScreenContext } from '../context';
import { asText, isRecord } from '../records';
import { ScreenCtrl } from '../shell/screen';

/** A package the app ships, as the build's licence list names it. */
export interface ShippedLicence {
  name: string;
  version: string;
  license: string;
  text: string;
}

export type LicenceList =
  | { readonly kind: 'loading' }
  | { readonly kind: 'shown'; readonly packages: readonly ShippedLicence[] }
  | { readonly kind: 'unavailable' };

/** Written beside index.html by the production build (tools/vite/licences.ts). */
export const LICENCES_URL = 'licenses.json';

/** Reads the build's licence list; undefined when it is not a list. Entries without a name are left out. */
export function readLicences(json: unknown): ShippedLicence[] | undefined {
  if (!Array.isArray(json)) return undefined;
  return json.filter(isRecord).flatMap((entry) => {
    const name = asText(entry['name']);
    if (!name) return [];
    return [{ name, version: asText(entry['version']), license: asText(entry['license']) || 'UNKNOWN', text: asText(entry['text']) }];
  });
}

export type LoadLicences = (signal: AbortSignal) => Promise<unknown>;

/** The list is an app file, not content: it is read with the page's own fetch, outside the content client. */
export const fetchLicences: LoadLicences = async (signal) => {
  const answer = await fetch(LICENCES_URL, { signal });
  if (!answer.ok) throw new Error(`${LICENCES_URL}: ${answer.status}`);
  return answer.json();
};

/** The version of the app that reports no installed version of its own (the web app): the build's. */
function buildVersion(): string {
  return import.meta.env.APP_BUILD_VERSION ?? '0.0.0';
}

/** About: the app's version, the content server it reads, and the licences of what it ships, loaded when shown. */
export class AboutCtrl extends ScreenCtrl {
  readonly title = 'About';
  licences: LicenceList = { kind: 'loading' };

  constructor(
    private readonly ctx: ScreenContext,
    private readonly load: LoadLicences = fetchLicences,
  ) {
    super(ctx);
  }

  start(): void {
    this.load(this.lifetimeSignal).then(
      this.own((json: unknown) => {
        const packages = readLicences(json);
        this.licences = packages ? { kind: 'shown', packages } : { kind: 'unavailable' };
      }),
      this.own(() => {
        this.licences = { kind: 'unavailable' };
      }),
    );
  }

  /** The installed version where the platform reports one, the build's otherwise. */
  get version(): string {
    const installed = this.ctx.appVersion();
    return installed !== '0.0.0' ? installed : buildVersion();
  }

  /** The address under which the app reads the festivals. */
  get contentServer(): string {
    const base = this.ctx.config.contentBaseUrl || (globalThis.location?.origin ?? '');
    return `${base}/app/api/`;
  }
}
