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

const plainValues: unknown[] = [
  [null],
  [1, 'a'],
  { a: true },
  [new Map<unknown, unknown>([['k', [1.5, -0, 2 ** 40]]]), { m: [null, 'x'.repeat(300)] }],
  [
    new Uint8Array([1, 2]),
    new Int32Array([3]),
    new BigInt64Array([4n]),
    new Float32Array([0.5]),
    new Float64Array([6]),
  ],
  new Map<unknown, unknown>([
    [1, '中文'],
    [2n ** 60n, [[]]],
  ]),
];

function encodeAll(codec: StandardMessageCodec, values: unknown[]): Uint8Array[] {
  return values.map((v) => new Uint8Array(codec.encodeMessage(v) ?? new ArrayBuffer(0)));
}

const host = _VQHostApiCodec.instance;
const module = _VQModuleApiCodec.instance;
const method = StandardMethodCodec.instance;

const decoders: [string, (data: ArrayBuffer) => unknown, Uint8Array[], (abstract new (...args: never[]) => Error)[]][] =
  [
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
        new Map([['result', new UserInfo({ nickname: '陈', avatar: '/a.png', mobile: '138' })]]),
        new Map([
          ['result', [new RequstRelNameResult({ idCard: 'x', name: 'y' }), new WechatBindingInfo({ isBinding: true })]],
        ]),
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
      ]),
      [MessageFormatError],
    ],
    [
      'the module codec',
      (d) => module.decodeMessage(d),
      encodeAll(module, [
        ...plainValues,
        new RequestAddContactResult('{"id":1}'),
        ['ping', { profileId: '7' }],
        ['{"name":"a"}', 2],
      ]),
      [MessageFormatError],
    ],
    [
      'method calls',
      (d) => method.decodeMethodCall(d),
      [
        new MethodCall('pop', true),
        new MethodCall('create', { route: 'main', containerId: 'A' }),
        new MethodCall('x'),
      ].map((c) => new Uint8Array(method.encodeMethodCall(c))),
      [MessageFormatError],
    ],
    [
      'method envelopes',
      (d) => method.decodeEnvelope(d),
      [method.encodeSuccessEnvelope([1, { a: 'b' }]), method.encodeErrorEnvelope('E', 'm', { d: [1] })].map(
        (b) => new Uint8Array(b),
      ),
      [MessageFormatError, MethodCallError],
    ],
  ];

describe.each(decoders)('%s over mutated messages', (name, decode, seeds, ownErrors) => {
  it(`reads or refuses ${String(inputsPerDecoder)} of them with its own error`, () => {
    const fuzzer = new Fuzzer(name.length * 7919);
    const foreign: string[] = [];
    for (let i = 0; i < inputsPerDecoder; i++) {
      const input = fuzzer.mutateBytes(fuzzer.pick(seeds));
      try {
        decode(input.buffer);
      } catch (e) {
        if (!ownErrors.some((type) => e instanceof type) && foreign.length < 5) {
          foreign.push(`${[...input].map((b) => b.toString(16).padStart(2, '0')).join('')}: ${String(e)}`);
        }
      }
    }
    expect(foreign).toEqual([]);
  });

  it('reads every seed unchanged', () => {
    for (const seed of seeds) {
      try {
        decode(Uint8Array.from(seed).buffer);
      } catch (e) {
        // An error envelope is read by throwing its error.
        expect(e).toBeInstanceOf(MethodCallError);
      }
    }
  });
});
