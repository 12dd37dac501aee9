import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { reportGoal } from './goals';

// What the module page loads before its first frame, read from the build's own manifest: the entry of index.html
// and every chunk it imports statically, with their stylesheets. Chunks imported on demand are left out.

const goals = { jsGzipKb: 150, cssRawKb: 40 };

interface ManifestChunk {
  readonly file: string;
  readonly imports?: readonly string[];
  readonly css?: readonly string[];
}

export interface StartFiles {
  readonly js: readonly string[];
  readonly css: readonly string[];
}

/** The files of the module page's start, from `manifest` (the build's `.vite/manifest.json`). */
export function startFiles(manifest: Readonly<Record<string, ManifestChunk>>, entry = 'index.html'): StartFiles {
  const js = new Set<string>();
  const css = new Set<string>();
  const seen = new Set<string>();
  const next = [entry];
  for (let key = next.pop(); key !== undefined; key = next.pop()) {
    if (seen.has(key)) continue;
    seen.add(key);
    const chunk = manifest[key];
    if (chunk === undefined) throw new Error(`the manifest lacks ${key}`);
    js.add(chunk.file);
    for (const sheet of chunk.css ?? []) css.add(sheet);
    next.push(...(chunk.imports ?? []));
  }
  return { js: [...js], css: [...css] };
}

function sizes(outDir: string, files: readonly string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(join(outDir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

const kb = (bytes: number): number => bytes / 1000;

export function reportStartSizes(outDir: string): void {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const files = startFiles(manifest);
  const js = sizes(outDir, files.js);
  const css = sizes(outDir, files.css);
  console.log('== loaded at start for "main", from the build manifest');
  reportGoal(
    'JS loaded at start, gzip',
    `${String(files.js.length)} files, ${kb(js.raw).toFixed(1)} kB raw`,
    kb(js.gzip),
    goals.jsGzipKb,
    'kB',
  );
  reportGoal(
    'CSS loaded at start, raw',
    `${String(files.css.length)} files, ${kb(css.gzip).toFixed(1)} kB gzip`,
    kb(css.raw),
    goals.cssRawKb,
    'kB',
  );
}
