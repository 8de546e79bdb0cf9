import minifyHtmlLiterals from '@lit-labs/rollup-plugin-minify-html-literals';
import type { Plugin } from 'vite';

/**
 * Whitespace between tags in `html` templates: every indented template leaves text nodes
 * that lit-html clones into each row, a third of a list row's nodes. Build only, so that
 * tests and the dev server run the source as written. Lit's Rollup plugin, whose
 * transform rolldown runs as it is; wrapped because its types are Rollup's own.
 */
export function templateWhitespace(): Plugin {
  const minify = minifyHtmlLiterals({ include: ['src/**/*.ts'], exclude: ['src/**/*.test.ts'], failOnError: true });
  type Transform = (code: string, id: string) => Promise<{ code: string; map?: unknown } | null | undefined>;
  return {
    name: 'app-template-whitespace',
    apply: 'build',
    async transform(code, id) {
      const result = await (minify.transform as unknown as Transform).call(this, code, id);
      return result ? { code: result.code, map: result.map as never } : null;
    },
  };
}

/**
 * Whitespace between the tags of the page itself: each run is a text node that the
 * browser keeps for the life of the app, beside the few elements the page has. After
 * the build has added its own tags, so that theirs go too.
 */
export function pageWhitespace(): Plugin {
  return {
    name: 'app-page-whitespace',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: (html) => html.replace(/>\s+</g, '><').trim() },
  };
}
