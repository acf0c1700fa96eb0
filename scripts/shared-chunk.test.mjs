// Run by `npm run test:unit` (node:test): the build's reading of the web export's chunks.
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import {
  deferSharedChunk,
  lazyTargetsWithoutChunk,
  preloadStartChunks,
  readModules,
} from './shared-chunk.mjs';

// Three modules as the export writes them: the registry imports 5 lazily (it has a chunk) and 7
// lazily (which the export put into the shared chunk), then the start calls.
const ENTRY = [
  '__d(function(g,r,i,a,m,e,d){e.a=()=>r(d[1])(d[0],d.paths);e.b=()=>r(d[1])(d[2],d.paths)},3,{"0":5,"1":4,"2":7,"paths":{"5":"/js/Five-1.js"}});',
  '__d(function(g,r,i,a,m,_e,d){_e.load=function(){return 1}},4,[]);',
  '__d(function(g,r,i,a,m,e,d){var t=r(d[0]);e.c=()=>t},6,[4]);',
  '__r(3);',
  '__r(0);',
].join('\n');
/**
 * The same entry with a path for module 7 added, so both lazy targets now have a chunk. The search
 * text must match the one in ENTRY exactly; otherwise replace returns ENTRY unchanged and the
 * tests expecting no fault fail.
 */
const WITH_CHUNKS = ENTRY.replace(
  '"paths":{"5":"/js/Five-1.js"}',
  '"paths":{"5":"/js/Five-1.js","7":"/js/Seven-1.js"}',
);

test('modules are read with their ids, dependencies, chunk paths and lazy imports', () => {
  const modules = readModules(ENTRY);
  // Module 3 lists its dependencies as an object with numbered keys, 4 and 6 as plain arrays, and
  // both shapes must come out as depIds in index order. In module 3, d[0] and d[2] are passed to
  // the loader r(d[1]), which makes 5 and 7 lazy while 4 is a plain dependency. The __r start
  // calls yield no module.
  assert.deepEqual(
    modules.map(({ id, depIds, lazyIds }) => ({ id, depIds, lazyIds })),
    [
      { id: 3, depIds: [5, 4, 7], lazyIds: [5, 7] },
      { id: 4, depIds: [], lazyIds: [] },
      { id: 6, depIds: [4], lazyIds: [] },
    ],
  );
  assert.deepEqual(modules[0].paths, { 5: '/js/Five-1.js' });
});

test('a lazy import whose target has no chunk of its own is reported, one with a chunk is not', () => {
  // Module 6 also needs a module without a chunk, but requires it directly, so it must not be
  // reported.
  assert.deepEqual(lazyTargetsWithoutChunk([{ file: 'index.js', code: ENTRY }]), [
    'index.js: module 3 imports module 7 lazily, which has no chunk',
  ]);
  assert.deepEqual(lazyTargetsWithoutChunk([{ file: 'index.js', code: WITH_CHUNKS }]), []);
});

test('the page loses the shared chunk script and names it and the chunks that do not use it; a fault stops the build', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'shared-chunk-'));
  writeFileSync(path.join(dir, '__common-0f.js'), '__d(function(g,r,i,a,m,e,d){e.s=1},8,[]);');
  // Five uses module 8 of the shared chunk; Seven uses only modules of the main bundle.
  writeFileSync(path.join(dir, 'Five-1.js'), '__d(function(g,r,i,a,m,e,d){e.f=r(d[0])},5,[8]);');
  // Module 4 is defined in the main entry, so Seven can run without the shared chunk.
  writeFileSync(path.join(dir, 'Seven-1.js'), '__d(function(g,r,i,a,m,e,d){e.f=r(d[0])},7,[4]);');
  const page =
    '<html><head></head><body><script src="/js/__expo-metro-runtime-ab.js" defer></script>' +
    '<script src="/js/__common-0f.js" defer></script><script src="/js/index-12.js" defer></script></body></html>';
  // Here module 7 has no chunk path, so the call must throw rather than return a page.
  writeFileSync(path.join(dir, 'index-12.js'), ENTRY);
  assert.throws(() => deferSharedChunk(page, dir, '/js'), /module 3 imports module 7 lazily/);

  writeFileSync(path.join(dir, 'index-12.js'), WITH_CHUNKS);
  const html = deferSharedChunk(page, dir, '/js');
  // The file name stays in the page as meta content, so the check includes the script tag's
  // ending.
  assert.ok(!html.includes('__common-0f.js" defer'));
  assert.ok(html.includes('<meta name="voltaro-shared-chunk" content="/js/__common-0f.js">'));
  // The exact content value also proves that Five, which needs module 8, is left out.
  assert.ok(html.includes('<meta name="voltaro-standalone-chunks" content="/js/Seven-1.js"></head>'));
  assert.ok(html.includes('<script src="/js/index-12.js" defer></script>'));
});

test('the chunks every start runs are fetched with the page; a missing one stops the build', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'start-chunks-'));
  writeFileSync(path.join(dir, 'httpLibrary-9a.js'), '');
  // Shares its beginning with httpLibrary, so a lookup by bare prefix would also match this file;
  // the name has to end at the hyphen before the hash.
  writeFileSync(path.join(dir, 'httpLibraryExtra-9b.js'), '');
  const page = '<html><head><title>t</title></head><body></body></html>';
  assert.equal(
    preloadStartChunks(page, dir, '/js', ['httpLibrary']),
    '<html><head><title>t</title><link rel="preload" as="script" fetchpriority="low" href="/js/httpLibrary-9a.js"></head><body></body></html>',
  );
  assert.throws(() => preloadStartChunks(page, dir, '/js', ['axios']), /no chunk axios-<hash>\.js/);
});
