// The host codec against @msgpack/msgpack and against the JSON path, on a ~1 MB message, on 10,000 small maps
// with Chinese names and on 10,000 with names that mix Chinese, Latin letters and digits: goals at most 1.0 times
// msgpack and at most 1.5 times JSON, both ways on every shape.
import { Decoder, Encoder } from '@msgpack/msgpack';
import { StandardMessageCodec } from '../src/platform/message_codec';
import { reportGoal } from './goals';
import { measureInterleaved } from './measure';

const timing = { warmUps: 20, rounds: 25, roundMs: 40 };
/**
 * Upper limits for the codec's time divided by the other's. Against JSON, 12 ms to 8 ms is 1.5 and
 * just at the limit; a ratio below 1 means the codec is faster.
 */
const goals = { msgpack: 1.0, json: 1.5 };
const codec = StandardMessageCodec.instance;
/**
 * One encoder and one decoder serve all calls, so their construction is not part of any timing.
 */
const msgpackEncoder = new Encoder();
const msgpackDecoder = new Decoder();
const textEncoder = new TextEncoder();
const textDecoder = new TextDecoder();

const surnames = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄'];
const companies = ['栖云科技有限公司', '北辰咨询集团', 'Lumen Data Ltd.', '青禾文化传媒'];

/**
 * Returns JSON text and not an object, so each codec sees a contact as one long string. The JSON
 * path has to escape its quotes once more. Contact 9 is named 李晓明: surname 9 % 8 = 1 and both
 * given characters, as 9 is odd.
 */
function contactText(i: number): string {
  return JSON.stringify({
    id: String(100000 + i),
    profileId: String(200000 + i),
    name: `${surnames[i % surnames.length] ?? ''}${'晓明'.slice(0, 1 + (i % 2))}`,
    company: companies[i % companies.length],
    jobTitle: { id: String(i % 50), name: i % 2 === 0 ? '产品经理' : 'Senior Engineer' },
    mobiles: [`1380000${String(i).padStart(4, '0')}`, `1390000${String(i).padStart(4, '0')}`],
    emails: [`user${i}@example.com`],
    addresses: [{ province: '浙江省', city: '杭州市', district: '西湖区', detail: `文三路${i}号 3 单元 502 室` }],
    tags: [
      { id: '1', name: '客户' },
      { id: '2', name: '互联网' },
    ],
    remark: '第一次见面在行业峰会，对数据分析和供应链数字化很感兴趣，后续约了产品演示。'.repeat(1 + (i % 3)),
    website: `https://example.com/people/${i}`,
    themeId: String(i % 12),
    createdTime: 1_700_000_000_000 + i * 60_000,
    updatedTime: 1_700_000_000_000 + i * 120_000,
    matched: i % 3 === 0,
    score: i / 7,
  });
}

/**
 * The structured half of the bench value: 100 regions of 20 districts give 2,000 small maps that
 * mix whole numbers, fractions, booleans, nulls and short lists. generatedAt does not fit in 32
 * bits, while the ids and codes do.
 */
function nestedMap(): Record<string, unknown> {
  const regions: Record<string, unknown> = {};
  for (let r = 0; r < 100; r++) {
    regions[`region${r}`] = {
      id: r,
      name: `第${r}区`,
      population: 1_000_000 + r * 12_345,
      area: 1234.5 + r / 3,
      coastal: r % 2 === 0,
      note: null,
      districts: Array.from({ length: 20 }, (_, d) => ({
        id: r * 100 + d,
        name: `街道${d}`,
        code: 330_100_000 + d,
        ratio: d / 21,
        flags: [d % 2 === 0, d % 3 === 0, null],
      })),
    };
  }
  return { version: 3, generatedAt: 1_700_000_000_000, regions };
}

/**
 * Puts long strings and many small values into one message, so neither kind alone decides the
 * result.
 */
const benchValue = { contacts: Array.from({ length: 1000 }, (_, i) => contactText(i)), summary: nestedMap() };

/**
 * In smallMaps the surname changes with each entry, the first given character every 8 and the
 * second every 320. Entry 320 is therefore 王雨明. Within one block of 320 the first given character
 * takes 40 steps, fewer than the 42 characters here, so no name repeats.
 */
const givenNames = '晓明华强伟芳娜敏静丽军磊洋勇艳杰涛超秀英霞平刚桂兰玉梅建国志红文斌宇浩然子轩欣怡雨萱';

/** Every name distinct, as in a card holder: a cache of whole values gains nothing on them. */
const smallMaps = Array.from({ length: 10_000 }, (_, i) => ({
  id: 100_000 + i,
  name: `${surnames[i % surnames.length] ?? ''}${givenNames.charAt(Math.floor(i / 8) % givenNames.length)}${givenNames.charAt(Math.floor(i / 320) % givenNames.length)}`,
  flag: i % 3 === 0,
  score: i / 7,
}));

const latinNames = ['Tony', 'Lisa', 'Kevin', 'Amy', 'Jack', 'Coco', 'Leo', 'Mia', 'IT', 'CEO'];

/** Names as real card holders hold them: Chinese with an English name, a team or a number in it, all distinct. */
const mixedMaps = Array.from({ length: 10_000 }, (_, i) => {
  // Three forms take turns: entry 0 is 王晓Tony00, entry 1 is Tony 李晓0 and entry 2 is 张晓(Tony2)0.
  // The Latin names start over after 3,200 entries, and the number at the end, from 0 to 3, tells
  // those rounds apart.
  const chinese = `${surnames[i % surnames.length] ?? ''}${givenNames.charAt(Math.floor(i / 8) % givenNames.length)}`;
  const latin = latinNames[Math.floor(i / 320) % latinNames.length] ?? '';
  const digits = String(i % 1000);
  const forms = [`${chinese}${latin}${digits}`, `${latin} ${chinese}`, `${chinese}(${latin}${digits})`];
  return {
    id: 100_000 + i,
    name: `${forms[i % forms.length] ?? ''}${String(Math.floor(i / 3200))}`,
    flag: i % 3 === 0,
    score: i / 7,
  };
});

const mb = (bytes: number): string => (bytes / 1_000_000).toFixed(2);
const ms = (v: number): string => `${v.toFixed(2)} ms`;

/**
 * Encodes the value once in each format, prints the sizes and reuses those bytes as the input of
 * every decode, so all decode rounds read the same messages.
 */
function benchShape(shape: string, value: unknown): void {
  const encoded = codec.encodeMessage(value);
  // encodeMessage can return null; stopping here keeps the decode measurement from running without
  // a message.
  if (encoded === null) throw new Error('the codec wrote nothing');
  const packed = msgpackEncoder.encode(value);
  const jsonBytes = textEncoder.encode(JSON.stringify(value));
  console.log(
    `${shape}: ${mb(encoded.byteLength)} MB in the codec, ${mb(packed.byteLength)} MB in msgpack, ` +
      `${mb(jsonBytes.byteLength)} MB as JSON`,
  );
  const encode = measureInterleaved(
    {
      codec: () => codec.encodeMessage(value),
      msgpack: () => msgpackEncoder.encode(value),
      // Includes the step from string to UTF-8, because the other two also end in bytes; decoding
      // includes the way back.
      json: () => textEncoder.encode(JSON.stringify(value)),
    },
    timing,
  );
  const decode = measureInterleaved(
    {
      // The three decoders get the same value, each in its own format.
      codec: () => codec.decodeMessage(encoded),
      msgpack: () => msgpackDecoder.decode(packed),
      json: () => JSON.parse(textDecoder.decode(jsonBytes)) as unknown,
    },
    timing,
  );
  for (const [direction, t] of [
    ['encode', encode],
    ['decode', decode],
  ] as const) {
    const figures = `codec ${ms(t.codec)}, msgpack ${ms(t.msgpack)}, JSON ${ms(t.json)}`;
    // Both ratios come from the same interleaved measurement, so the codec's time is the same in
    // the two reports of a direction.
    reportGoal(`codec ${direction} ${shape} / msgpack`, figures, t.codec / t.msgpack, goals.msgpack);
    reportGoal(`codec ${direction} ${shape} / JSON`, '', t.codec / t.json, goals.json);
  }
}

console.log(`interleaved, median of ${String(timing.rounds)} rounds after warm-up`);
benchShape('bench value', benchValue);
benchShape('10,000 small maps', smallMaps);
benchShape('10,000 small mixed-script maps', mixedMaps);
