import { createHash } from 'node:crypto';
import { build, type Plugin, type Rolldown } from 'vite';

/**
 * The page's first script, src/page-start.ts, built on its own into one classic script and
 * written into the page itself, right after the page's policy (which covers only what
 * follows it). Written in, it runs while the page is read: the list's read leaves then,
 * and its answer is in while the app's own files are still on their way, instead of
 * waiting for one more file and then for a main thread busy with the app's start. The
 * policy allows that one script by its hash, and no other inline script. Built with the
 * same mode, so it reads the same settings as the app.
 */
export function pageStartScript(mode: string): Plugin {
  let code = '';
  return {
    name: 'app-page-start',
    apply: 'build',
    async buildStart() {
      const result = await build({
        configFile: false,
        mode,
        logLevel: 'warn',
        publicDir: false,
        build: {
          write: false,
          target: 'es2022',
          minify: true,
          lib: { entry: 'src/page-start.ts', formats: ['iife'], name: 'festivalGuidePageStart' },
        },
      });
      const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
      const chunk = outputs.flatMap((o) => o.output).find((o): o is Rolldown.OutputChunk => o.type === 'chunk');
      if (!chunk) throw new Error('The page-start script was not built.');
      code = chunk.code.trim();
      // Text that would end the script element early, or make the parser treat what follows differently.
      if (/<\/script|<!--/i.test(code)) throw new Error('The page-start script cannot be written into the page as it is.');
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"[^>]*>/;
        if (!policy.test(html)) throw new Error('index.html has no Content-Security-Policy to put the page-start script after.');
        const hash = `'sha256-${createHash('sha256').update(code).digest('base64')}'`;
        return html.replace(policy, (meta, content: string) => {
          if (!/(^|;)\s*script-src /.test(content)) throw new Error('The page policy has no script-src for the page-start script.');
          const allowed = meta.replace(
            content,
            content.replace(/(^|;)(\s*script-src [^;]*)/, (_all, lead: string, list: string) => `${lead}${list} ${hash}`),
          );
          return `${allowed}<script>${code}</script>`;
        });
      },
    },
  };
}
