import type { Plugin } from 'vite';

/** The group of all the code the first screen runs, which goes into the page's module: one file starts the app. */
export const START_CHUNK = 'start';

/**
 * Asks the browser to compile every function of the start chunk while the file is being
 * fetched and parsed, off the main thread, rather than each on its first call: nearly all
 * of them run before the first screen is drawn, and each would otherwise be parsed a
 * second time and compiled on the main thread, which on a first visit costs about as much
 * as running them. The hint counts only as the file's first line: written last, after
 * minification (which drops comments) and after the line Vite puts first. Browsers that
 * do not know it read a comment. The file's name keeps the hash of its text before this
 * line, which is always the same line: one name still means one text.
 *
 * `alsoEager` names source files (from the project's root) whose chunks get the line too:
 * code fetched ahead in idle time that a tap runs nearly whole on its first visit, where
 * each function compiled on its first call holds up the screen the tap opens.
 */
export function eagerStartChunk(alsoEager: readonly string[] = []): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  const isEager = (chunk: { isEntry: boolean; moduleIds: readonly string[] }): boolean =>
    chunk.isEntry || chunk.moduleIds.some((id) => alsoEager.some((module) => id.endsWith(`/${module}`)));
  return {
    name: 'app-eager-start-chunk',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          // The page's module (the start group's code is in it, whatever name it goes by), and the chunks named.
          if (file.type !== 'chunk' || !isEager(file)) continue;
          file.code = hint + file.code;
          // One line more at the top of the file: every mapped line moves down by one.
          const map = bundle[`${file.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string };
            json.mappings = `;${json.mappings}`;
            map.source = JSON.stringify(json);
          }
        }
      },
    },
  };
}
