// The web export's shared chunk ("__common"): modules that several lazy chunks use. The page would
// load it before the first frame although nothing drawn at start needs it, so the build moves it
// out of the page's scripts; app/root/sharedChunk.web.ts runs it ahead of the first lazy chunk that
// uses it. The chunks that use none of it are named too: they never wait for it.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

export const SHARED_CHUNK_META = 'voltaro-shared-chunk';
export const STANDALONE_CHUNKS_META = 'voltaro-standalone-chunks';

const MODULE_START = /__d\(function\(\w+,\w+,\w+,\w+,\w+,\w+,(\w+)\)\{/g;
// The module's id and dependency map close it; the last one may be followed by the start calls.
const MODULE_END = /\},(\d+),(\[[^\]]*\]|\{.*\})\);?\s*(?:__r\(\d+\);?\s*|\/\/[^\n]*\s*)*$/s;

/** Every module of a chunk's text: its id, dependency ids, chunk paths and the ids it imports lazily. */
export function readModules(code) {
  const starts = [...code.matchAll(MODULE_START)];
  return starts.map((start, k) => {
    const text = code.slice(start.index, k + 1 < starts.length ? starts[k + 1].index : code.length);
    const end = MODULE_END.exec(text);
    if (!end) throw new Error(`unreadable module at ${start.index}`);
    const deps = JSON.parse(end[2]);
    const depIds = Array.isArray(deps)
      ? deps
      : Object.keys(deps)
          .filter((key) => key !== 'paths')
          .map((key) => deps[key]);
    const paths = Array.isArray(deps) ? {} : (deps.paths ?? {});
    const lazyRef = new RegExp(`\\(${start[1]}\\[(\\d+)\\],${start[1]}\\.paths\\)`, 'g');
    const lazyIds = [...text.matchAll(lazyRef)].map((ref) => depIds[Number(ref[1])]);
    return { id: Number(end[1]), depIds, paths, lazyIds };
  });
}

/**
 * Lazy imports whose target the export put into the shared chunk: such a target has no chunk of its
 * own to load, so it could only be found while the shared chunk is loaded from the start.
 */
export function lazyTargetsWithoutChunk(chunks) {
  const faults = [];
  for (const { file, code } of chunks) {
    for (const module of readModules(code)) {
      for (const id of module.lazyIds) {
        if (!(String(id) in module.paths))
          faults.push(`${file}: module ${module.id} imports module ${id} lazily, which has no chunk`);
      }
    }
  }
  return faults;
}

/** The chunks (files other than `shared` and those of `named`) none of whose modules uses a module of `shared`. */
export function chunksWithoutShared(chunks, shared, named) {
  const sharedIds = new Set(readModules(shared.code).map((module) => module.id));
  return chunks
    .filter(({ file }) => file !== shared.file && !named.has(file))
    .filter(({ code }) =>
      readModules(code).every((module) => module.depIds.every((id) => !sharedIds.has(id))),
    )
    .map(({ file }) => file);
}

/**
 * Takes the shared chunk out of the page's scripts and names it in a meta tag: it then comes with
 * the first lazy chunk that uses it, at the latest when the other tabs are fetched after the first
 * frame. The chunks that do not use it are named in another. Throws when a lazy import target has
 * no chunk of its own. Returns the new page.
 */
export function deferSharedChunk(html, jsDir, publicDir) {
  const tag = new RegExp(`<script src="${publicDir}/(__common-[0-9a-f]+\\.js)"[^>]*></script>`).exec(html);
  if (!tag) return html;
  const chunks = readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => ({ file: name, code: readFileSync(path.join(jsDir, name), 'utf8') }));
  const faults = lazyTargetsWithoutChunk(chunks);
  if (faults.length) {
    throw new Error(
      `a lazily loaded module was also imported eagerly by another chunk (import it only lazily):\n${faults.join('\n')}`,
    );
  }
  const named = new Set(
    [...html.matchAll(new RegExp(`<script src="${publicDir}/([^"]+)"`, 'g'))].map((match) => match[1]),
  );
  const shared = chunks.find(({ file }) => file === tag[1]);
  const standalone = chunksWithoutShared(chunks, shared, named).map((file) => `${publicDir}/${file}`);
  return html
    .replace(tag[0], '')
    .replace(
      '</head>',
      `<meta name="${SHARED_CHUNK_META}" content="${publicDir}/${tag[1]}">` +
        `<meta name="${STANDALONE_CHUNKS_META}" content="${standalone.join(' ')}"></head>`,
    );
}

/**
 * Has the browser fetch the chunks every start runs (named by the module they are made of) along
 * with the main bundle instead of after it. At low priority, as the bundle's own scripts are: they
 * run after the bundle, so on a slow line they must not take its bandwidth, and nothing is drawn
 * later for them. Throws when one of them is not in the export.
 */
/** The export's chunk file made of module `name` (`<name>-<hash>.js`) among `files`, if any. */
export function chunkFile(files, name) {
  return files.find((candidate) => new RegExp(`^${name}-[0-9a-f]+\\.js$`).test(candidate));
}

export function preloadStartChunks(html, jsDir, publicDir, names) {
  const files = readdirSync(jsDir);
  const links = names.map((name) => {
    const file = chunkFile(files, name);
    if (!file) throw new Error(`the export has no chunk ${name}-<hash>.js to fetch at start`);
    return `<link rel="preload" as="script" fetchpriority="low" href="${publicDir}/${file}">`;
  });
  return html.replace('</head>', `${links.join('')}</head>`);
}
