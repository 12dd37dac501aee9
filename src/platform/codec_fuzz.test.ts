/*
 * Feeds mutated encodings to five decoders and checks that whatever fails does so with an error
 * class that decoder may throw. The `decoders` table carries everything: a decode function, valid
 * messages to start from, and the permitted errors. Two tests run per row, one over mutated inputs
 * and one over the untouched seeds. The second supports the first, since mutations only reach deep
 * into a decoder when the seeds themselves are well formed.
 */
import { describe, expect, it, vi } from 'vitest';
import { Fuzzer } from '../testing/fuzz';
import { _VQHostApiCodec, RequstRelNameResult, UserInfo, WechatBindingInfo } from '../utils/vq_host_api';
import { _VQModuleApiCodec, RequestAddContactResult } from '../utils/vq_module_api';
import { MessageFormatError, StandardMessageCodec } from './message_codec';
import { MethodCall, MethodCallError, StandardMethodCodec } from './method_codec';

// Every mutated message either reads or fails with the codec's own error: never a TypeError, a RangeError or a
// hang, whatever a host sends.

const inputsPerDecoder = 20_000;
// Thousands of inputs per test: with every other test file running beside them they may take a while.
vi.setConfig({ testTimeout: 60_000 });

/** An encoded message and what reading it gives: a value, or the error an error envelope is read as. */
interface Seed {
  readonly bytes: Uint8Array;
  readonly reads: unknown;
}

/** A value to encode, and what it reads back as where that differs: a plain object comes back as a Map. */
type Made = readonly [value: unknown, reads?: unknown];

/**
 * A one-element entry must read back equal to what was encoded, so `[[null]]` is a list holding
 * null, not null itself. Entries containing a plain object need the second element, with a Map at
 * the same depth.
 */
const plainValues: Made[] = [
  [[null]],
  [[1, 'a']],
  [{ a: true }, new Map([['a', true]])],
  [
    [new Map<unknown, unknown>([['k', [1.5, -0, 2 ** 40]]]), { m: [null, 'x'.repeat(300)] }],
    [new Map<unknown, unknown>([['k', [1.5, -0, 2 ** 40]]]), new Map([['m', [null, 'x'.repeat(300)]]])],
  ],
  [
    [
      new Uint8Array([1, 2]),
      new Int32Array([3]),
      new BigInt64Array([4n]),
      new Float32Array([0.5]),
      new Float64Array([6]),
    ],
  ],
  [
    new Map<unknown, unknown>([
      [1, '中文'],
      [2n ** 60n, [[]]],
    ]),
  ],
];

/**
 * The rest pattern tells a missing second element from one that is present but undefined or null:
 * `[[1, 'a']]` leaves `reads` empty and expects the value itself, while `[{ a: true }, map]`
 * expects the map.
 */
function encodeAll(codec: StandardMessageCodec, values: Made[]): Seed[] {
  return values.map(([value, ...reads]) => ({
    bytes: new Uint8Array(codec.encodeMessage(value) ?? new ArrayBuffer(0)),
    reads: reads.length === 0 ? value : reads[0],
  }));
}

const host = _VQHostApiCodec.instance;
const module = _VQModuleApiCodec.instance;
const method = StandardMethodCodec.instance;
/**
 * Pass `reads` only when the arguments change on the way, as an object does by becoming a Map, or
 * absent arguments by becoming null.
 */
const call = (made: MethodCall, reads: MethodCall = made): Seed => ({
  bytes: new Uint8Array(method.encodeMethodCall(made)),
  reads,
});

/**
 * Error classes are typed by an abstract constructor with `never[]` parameters, so classes with
 * differing constructors fit; they are only used with `instanceof`. Envelopes also permit
 * `MethodCallError`, because a well-formed error envelope is read by throwing it.
 */
const decoders: [string, (data: ArrayBuffer) => unknown, Seed[], (abstract new (...args: never[]) => Error)[]][] = [
  [
    'the standard codec',
    (d) => StandardMessageCodec.instance.decodeMessage(d),
    encodeAll(StandardMessageCodec.instance, plainValues),
    [MessageFormatError],
  ],
  [
    'the host codec',
    (d) => host.decodeMessage(d),
    encodeAll(host, [
      ...plainValues,
      [new Map([['result', new UserInfo({ nickname: '陈', avatar: '/a.png', mobile: '138' })]])],
      [
        new Map([
          ['result', [new RequstRelNameResult({ idCard: 'x', name: 'y' }), new WechatBindingInfo({ isBinding: true })]],
        ]),
      ],
      [
        new Map([
          [
            'error',
            new Map<string, unknown>([
              ['code', 'E'],
              ['message', null],
              ['details', [1]],
            ]),
          ],
        ]),
      ],
    ]),
    [MessageFormatError],
  ],
  [
    'the module codec',
    (d) => module.decodeMessage(d),
    encodeAll(module, [
      ...plainValues,
      [new RequestAddContactResult('{"id":1}')],
      [
        ['ping', { profileId: '7' }],
        ['ping', new Map([['profileId', '7']])],
      ],
      [['{"name":"a"}', 2]],
    ]),
    [MessageFormatError],
  ],
  [
    'method calls',
    (d) => method.decodeMethodCall(d),
    [
      call(new MethodCall('pop', true)),
      call(
        new MethodCall('create', { route: 'main', containerId: 'A' }),
        new MethodCall(
          'create',
          new Map([
            ['route', 'main'],
            ['containerId', 'A'],
          ]),
        ),
      ),
      call(new MethodCall('x'), new MethodCall('x', null)),
    ],
    [MessageFormatError],
  ],
  [
    'method envelopes',
    (d) => method.decodeEnvelope(d),
    [
      {
        bytes: new Uint8Array(method.encodeSuccessEnvelope([1, { a: 'b' }])),
        reads: [1, new Map([['a', 'b']])],
      },
      {
        bytes: new Uint8Array(method.encodeErrorEnvelope('E', 'm', { d: [1] })),
        reads: new MethodCallError('E', 'm', new Map([['d', [1]]])),
      },
    ],
    [MessageFormatError, MethodCallError],
  ],
];

describe.each(decoders)('%s over mutated messages', (name, decode, seeds, ownErrors) => {
  it(`reads or refuses ${String(inputsPerDecoder)} of them with its own error`, () => {
    // The starting number depends only on the title's length, so it is the same on each run: 'the
    // host codec' has 14 characters and gives 14 * 7919 = 110866. Retitling a row can therefore
    // change its inputs.
    const fuzzer = new Fuzzer(name.length * 7919);
    const foreign: string[] = [];
    for (let i = 0; i < inputsPerDecoder; i++) {
      const input = fuzzer.mutateBytes(fuzzer.pick(seeds).bytes);
      try {
        // The result is ignored, because a mutated message that still decodes is as acceptable as
        // one refused.
        decode(input.buffer);
      } catch (e) {
        // Five samples are enough for a report; the loop still runs to its end.
        if (!ownErrors.some((type) => e instanceof type) && foreign.length < 5) {
          foreign.push(`${[...input].map((b) => b.toString(16).padStart(2, '0')).join('')}: ${String(e)}`);
        }
      }
    }
    expect(foreign).toEqual([]);
  });

  it('reads every seed unchanged', () => {
    for (const { bytes, reads } of seeds) {
      let read: unknown;
      // Kept beside `read` so that an unexpected throw shows up in the comparison, and a missing
      // one leaves undefined where an error was due.
      let thrown: unknown;
      try {
        read = decode(Uint8Array.from(bytes).buffer);
      } catch (e) {
        thrown = e;
      }
      // An error envelope is read by throwing its error, with its code, message and details.
      if (reads instanceof MethodCallError) expect(thrown).toStrictEqual(reads);
      else expect([thrown, read]).toStrictEqual([undefined, reads]);
    }
  });
});
