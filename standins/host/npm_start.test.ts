/*
 * Checks two conveniences of the development start: where the server's root sends a browser, and
 * how the host address is repeated below later output. The first is a plain table over
 * `hostPageFor`. The second runs the real script as a child process through `relay`, writes to its
 * input and polls what it has printed, since the answers arrive asynchronously.
 */
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { hostPageFor } from './root_redirect';

describe("the development server's root", () => {
  // Only the exact path "/" is redirected, with its query carried over; undefined means the
  // request is left to the server.
  it.each([
    ['/', '/standins/host/'],
    ['/?service=http://127.0.0.1:8787', '/standins/host/?service=http://127.0.0.1:8787'],
    ['/index.html', undefined],
    ['/index.html#main', undefined],
    ['/standins/host/', undefined],
    ['//evil.example/', undefined],
    [undefined, undefined],
  ])('%j goes to %j', (url, target) => {
    expect(hostPageFor(url)).toBe(target);
  });
});

/** `scripts/last_line.mjs` for `line`, fed chunk by chunk; `output` is what it has printed so far, line by line. */
function relay(line: string) {
  const child = spawn(process.execPath, [resolve(import.meta.dirname, '../../scripts/last_line.mjs'), line, '20']);
  let out = '';
  child.stdout.on('data', (data: Buffer) => (out += data.toString()));
  // Listening starts right away, so the event cannot be missed. "close" comes after the output
  // streams have ended, which makes `output` complete once `end` resolves.
  const closed = new Promise((done) => child.on('close', done));
  return {
    write: (chunk: string) => child.stdin.write(chunk),
    output: () => out.split('\n').filter((l) => l !== ''),
    end: async () => {
      child.stdin.end();
      await closed;
    },
  };
}

describe("npm start's output", () => {
  it('prints the host address again below whatever the servers print after it, and only then', async () => {
    const address = 'Stand-in host: http://localhost:5173/standins/host/';
    const output = relay(address);
    output.write('VITE ready\n');
    output.write(`${address}\n`);
    await expect.poll(output.output).toEqual(['VITE ready', address]);
    output.write('page reload\nsecond line\n');
    await expect.poll(output.output).toEqual(['VITE ready', address, 'page reload', 'second line', address]);
    output.write('Stand-in service: http://127.0.0.1:8787\n');
    // Skips the five lines already checked above.
    await expect.poll(() => output.output().slice(5)).toEqual(['Stand-in service: http://127.0.0.1:8787', address]);
    await output.end();
    // Five lines plus the last two: ending the input adds no further repeat.
    expect(output.output()).toHaveLength(7);
  });

  it('leaves the start-up lines before the address alone', async () => {
    const output = relay('Stand-in host: x');
    output.write('one\ntwo\n');
    // Leaves time for an unwanted repeat to appear before the input ends.
    await new Promise((wait) => setTimeout(wait, 200));
    await output.end();
    expect(output.output()).toEqual(['one', 'two']);
  });
});
