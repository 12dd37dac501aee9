/*
 * Runs the service's command line as a child process, because main.ts itself decides where request
 * lines go, and compares the terminal output with the log file.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '../..');

it('writes its line per request to the --request-log file, naming the file once, and not to the terminal', async () => {
  const logFile = join(mkdtempSync(join(tmpdir(), 'standin-log-')), 'requests.log');
  // Port 0 lets the system pick a free one; the address is then read from the output.
  const child = spawn(
    join(root, 'node_modules/.bin/tsx'),
    ['standins/service/main.ts', '--port', '0', '--request-log', logFile],
    { cwd: root },
  );
  let out = '';
  child.stdout.on('data', (data: Buffer) => (out += data.toString()));
  try {
    // This line is printed after the service's address, so that one is in `out` as well.
    await expect
      .poll(() => /Users and their tokens: (\S+)\/__standin/.exec(out)?.[1], { timeout: 50_000 })
      .toBeTruthy();
    const url = /Stand-in service: (\S+)/.exec(out)?.[1] ?? '';
    await new Promise<void>((done, fail) => {
      get(`${url}/third/quillory/restful/v1/getUserProfiles`, (reply) => {
        // Unless the body is consumed, "end" never comes.
        reply.resume();
        reply.on('end', done);
      }).on('error', fail);
    });
    // The log stream writes in its own time, possibly after the reply.
    await expect
      .poll(() => readFileSync(logFile, 'utf8'))
      .toMatch(/^GET \/third\/quillory\/restful\/v1\/getUserProfiles /);
    expect(out.split('\n').filter((line) => line.includes(logFile))).toEqual([`Request log: ${logFile}`]);
    expect(out).not.toContain('getUserProfiles');
  } finally {
    child.kill();
  }
  // Starting the service through tsx takes seconds on a busy machine.
}, 60_000);
