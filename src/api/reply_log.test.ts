/*
 * Checks what reaches the log and the console when replies are logged, above all one nested too
 * deeply to be written back as JSON. A stubbed fetch supplies the body, a real request reads it,
 * and spies gather the lines in three lists that are emptied before each test. The replySummary
 * cases call the function directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../utils/app';
import { CommonCode } from './common_code';
import { GetAuditResultRequest } from './query/get_audit_result_request';
import { replySummary } from './reply_log';

const depth = 100_000;
/**
 * 100,000 lists inside one another, 200,000 characters in all. The outermost holds a single entry,
 * which is why the summaries below give a length of 1.
 */
const deep = `${'['.repeat(depth)}${']'.repeat(depth)}`;

let infoLines: string[];
let debugLines: string[];
let consoleLines: string[];

/** The service answers every request with this body, written by hand: the engine cannot write it itself. */
function serviceAnswers(body: string): void {
  vi.stubGlobal('fetch', () =>
    Promise.resolve(new Response(body, { status: 200, headers: { 'content-type': 'application/json' } })),
  );
}

beforeEach(() => {
  App.api.serviceHost = 'http://127.0.0.1:9';
  App.api.proxyChecked = true;
  infoLines = [];
  debugLines = [];
  consoleLines = [];
  vi.spyOn(App.log, 'info').mockImplementation((text) => {
    infoLines.push(text);
    return Promise.resolve();
  });
  vi.spyOn(App.log, 'debug').mockImplementation((text) => {
    debugLines.push(text);
  });
  // All five levels feed one list, so an empty consoleLines means that none of them was used.
  for (const level of ['warn', 'error', 'info', 'debug', 'log'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      consoleLines.push(args.map(String).join(' '));
    });
  }
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('logging a very deep reply', () => {
  it('reads the reply on its own merits, with the summary and a note in place of the whole', async () => {
    serviceAnswers(`{"code":20000,"message":"成功","auditResult":2,"data":${deep}}`);
    const reply = await new GetAuditResultRequest().send();
    expect(reply).toMatchObject({ code: CommonCode.success, auditResult: 2 });
    // The summary takes only the length of the outer list, so depth does not matter to it.
    // auditResult is missing because it is neither code, message nor a list.
    expect(infoLines).toEqual([
      '---------GetAuditResultResponse----------{"code":20000,"message":"成功","data.length":1}',
    ]);
    // Only the lines of the reply log start with dashes; other debug lines are left out of the
    // comparison.
    expect(debugLines.filter((l) => l.startsWith('-----'))).toEqual([
      '---------GetAuditResultResponse----------(reply not logged: it cannot be written as one line)',
    ]);
    expect(consoleLines).toEqual([]);
  });

  it('fails a reply whose code is deep as unreadable, not as an overflow', async () => {
    serviceAnswers(`{"code":${deep},"message":${deep},"auditResult":2}`);
    expect(await new GetAuditResultRequest().send()).toBeUndefined();
    expect(infoLines).toEqual(['---------GetAuditResultResponse----------{"code.length":1,"message.length":1}']);
    expect(consoleLines).toHaveLength(1);
    // The error names message, although code is just as deep.
    expect(consoleLines[0]).toMatch(/getAuditResult error: message: expected a text, got a list/);
    expect(consoleLines.join('\n')).not.toMatch(/RangeError|call stack/);
  });
});

describe('replySummary', () => {
  // Objects are left out, so neither the name under data nor the phone under code shows up; a list
  // gives its length and not its contents.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'code, message and list sizes',
      { code: 20000, message: 'ok', list: [1, 2], data: { name: '张三' } },
      '{"code":20000,"message":"ok","list.length":2}',
    ],
    ['a null message', { code: 40000, message: null }, '{"code":40000,"message":null}'],
    ['no code or message', { list: [] }, '{"list.length":0}'],
    [
      'a code and a message that are not plain values',
      { code: { phone: '13812345678' }, message: ['13812345678'] },
      '{"message.length":1}',
    ],
  ])('keeps %s', (_case, json, expected) => {
    expect(replySummary(json)).toBe(expected);
  });
});
