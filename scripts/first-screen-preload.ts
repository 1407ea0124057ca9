// Lets the browser find what the first screen needs in the start page itself, instead of only after the scripts
// that draw it have loaded one after another: the Welcome picture and the sign-in screens' code.
import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';
import { WELCOME_SIZES, welcomeSourceSet } from '../src/shell/sign-in/welcome-picture.ts';

const SIGN_IN_ENTRY = 'src/shell/sign-in/index.ts';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

function chunkOf(bundle: OutputBundle, moduleSuffix: string): OutputChunk | undefined {
  return Object.values(bundle).find(
    (output): output is OutputChunk => output.type === 'chunk' && (output.facadeModuleId?.endsWith(moduleSuffix) ?? false),
  );
}

/** A chunk's file and the files it imports, transitively, leaving out what the page already loads. */
function scriptsOf(bundle: OutputBundle, chunk: OutputChunk, loaded: ReadonlySet<string>): string[] {
  const files: string[] = [];
  const visit = (fileName: string) => {
    const output = bundle[fileName];
    if (output?.type !== 'chunk' || loaded.has(fileName) || files.includes(fileName)) return;
    files.push(fileName);
    output.imports.forEach(visit);
  };
  visit(chunk.fileName);
  return files;
}

const welcomePreload: HtmlTagDescriptor = {
  tag: 'link',
  attrs: {
    rel: 'preload',
    as: 'image',
    type: 'image/avif',
    imagesrcset: welcomeSourceSet('avif'),
    imagesizes: WELCOME_SIZES,
    fetchpriority: 'high',
  },
  injectTo: 'head',
};

export function firstScreenPreload(): Plugin {
  return {
    name: 'cairn-first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: entry }) {
        if (bundle === undefined || entry === undefined) return [];
        const signIn = chunkOf(bundle, SIGN_IN_ENTRY);
        if (signIn === undefined) throw new Error(`The build has no chunk for ${SIGN_IN_ENTRY}.`);
        const files = scriptsOf(bundle, signIn, new Set([entry.fileName, ...entry.imports]));
        const scripts = files.map<HtmlTagDescriptor>((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
          injectTo: 'head',
        }));
        const styles = files
          .flatMap((file) => {
            const output = bundle[file];
            return output?.type === 'chunk' ? [...(output.viteMetadata?.importedCss ?? [])] : [];
          })
          .map<HtmlTagDescriptor>((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', href: `/${file}` }, injectTo: 'head' }));
        return [welcomePreload, ...scripts, ...styles];
      },
    },
  };
}
