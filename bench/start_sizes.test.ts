/*
 * Checks the walk over a build manifest on two small hand-made manifests, so no build has to be
 * read from disk. In the first, _react.js is reached twice, from index.html and from _module.js,
 * yet must be listed once; card.css must stay out, as card.ts is named only under dynamicImports.
 */
import { describe, expect, it } from 'vitest';
import { startFiles } from './start_sizes';

describe('start files from the build manifest', () => {
  it('follows static imports once each, with their stylesheets, and leaves chunks imported on demand out', () => {
    const manifest = {
      'index.html': { file: 'assets/main.js', imports: ['_module.js', '_react.js'], dynamicImports: ['card.ts'] },
      '_module.js': { file: 'assets/module.js', imports: ['_react.js'], css: ['assets/module.css'] },
      '_react.js': { file: 'assets/react.js' },
      'card.ts': { file: 'assets/card.js', imports: ['_module.js'], css: ['assets/card.css'] },
    };
    // The walk takes the last import first and yields main, react, module, which is why the script
    // list is sorted before comparing.
    const files = startFiles(manifest);
    expect([...files.js].sort()).toEqual(['assets/main.js', 'assets/module.js', 'assets/react.js']);
    expect(files.css).toEqual(['assets/module.css']);
  });

  it('refuses a manifest that names a chunk it does not hold', () => {
    expect(() => startFiles({ 'index.html': { file: 'assets/main.js', imports: ['_gone.js'] } })).toThrow(/_gone/);
  });
});
