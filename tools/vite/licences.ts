import { readdirSync, readFileSync } from 'node:fs';
import { join, sep } from 'node:path';
import type { Plugin } from 'vite';

/** One package whose code the built app ships, with its licence. */
export interface ShippedPackage {
  name: string;
  version: string;
  license: string;
  /** The package's own licence file, or the empty text when it has none. */
  text: string;
}

/** The file the About screen loads, beside index.html in the build. */
export const LICENCES_FILE = 'licenses.json';

const LICENCE_FILE_NAME = /^(licen[cs]e|copying|notice)([.-].*)?$/i;

/** The folder of the npm package a bundled module comes from; undefined for the app's own modules. */
export function packageDirOf(moduleId: string): string | undefined {
  const path = moduleId.replace(/^\0/, '').split('?')[0] ?? '';
  const marker = `${sep}node_modules${sep}`;
  const at = path.lastIndexOf(marker);
  if (at < 0) return undefined;
  const rest = path.slice(at + marker.length).split(sep);
  const depth = rest[0]?.startsWith('@') ? 2 : 1;
  if (rest.length <= depth) return undefined;
  return path.slice(0, at + marker.length) + rest.slice(0, depth).join(sep);
}

/** The licence named by a package.json: the SPDX text, or the old `licenses` list joined. */
export function licenseOf(manifest: Record<string, unknown>): string {
  const { license, licenses } = manifest;
  if (typeof license === 'string' && license.trim()) return license.trim();
  if (license && typeof license === 'object' && typeof (license as { type?: unknown }).type === 'string') {
    return (license as { type: string }).type;
  }
  if (Array.isArray(licenses)) {
    const types = licenses
      .map((l: unknown) => (l && typeof l === 'object' ? (l as { type?: unknown }).type : l))
      .filter((t) => typeof t === 'string');
    if (types.length) return types.join(' OR ');
  }
  return 'UNKNOWN';
}

function readPackage(dir: string): ShippedPackage | undefined {
  let manifest: Record<string, unknown>;
  try {
    manifest = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as Record<string, unknown>;
  } catch {
    return undefined;
  }
  if (typeof manifest['name'] !== 'string') return undefined;
  const file = readdirSync(dir)
    .filter((f) => LICENCE_FILE_NAME.test(f))
    .sort()[0];
  return {
    name: manifest['name'],
    version: typeof manifest['version'] === 'string' ? manifest['version'] : '',
    license: licenseOf(manifest),
    text: file ? readFileSync(join(dir, file), 'utf8').trim() : '',
  };
}

/** The packages behind a set of bundled module ids, each once, by name. */
export function shippedPackages(
  moduleIds: Iterable<string>,
  read: (dir: string) => ShippedPackage | undefined = readPackage,
): ShippedPackage[] {
  const dirs = new Set<string>();
  for (const id of moduleIds) {
    const dir = packageDirOf(id);
    if (dir) dirs.add(dir);
  }
  const byName = new Map<string, ShippedPackage>();
  for (const dir of dirs) {
    const found = read(dir);
    if (found && !byName.has(found.name)) byName.set(found.name, found);
  }
  return [...byName.values()].sort((a, b) => a.name.localeCompare(b.name));
}

/**
 * Writes the licences of every package whose code ends up in the build, found from the
 * modules of the emitted chunks (so a package that is only installed, or only a build
 * tool, is not listed), and hands the app its own version as `import.meta.env.APP_BUILD_VERSION`.
 */
export function licencesPlugin(appVersion: string): Plugin {
  return {
    name: 'app-licences',
    config: () => ({ define: { 'import.meta.env.APP_BUILD_VERSION': JSON.stringify(appVersion) } }),
    generateBundle(_options, bundle) {
      const ids: string[] = [];
      for (const output of Object.values(bundle)) if (output.type === 'chunk') ids.push(...output.moduleIds);
      this.emitFile({ type: 'asset', fileName: LICENCES_FILE, source: JSON.stringify(shippedPackages(ids)) });
    },
  };
}
