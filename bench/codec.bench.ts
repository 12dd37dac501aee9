// The host codec against the JSON path on a ~1 MB message: goal at most 1.5 times the JSON time both ways.
import { StandardMessageCodec } from '../src/platform/message_codec';
import { measure } from './measure';

const timing = { warmUps: 20, roundMs: 200 };
const goal = 1.5;
const codec = StandardMessageCodec.instance;
const textEncoder = new TextEncoder();
const textDecoder = new TextDecoder();

const surnames = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄'];
const companies = ['栖云科技有限公司', '北辰咨询集团', 'Lumen Data Ltd.', '青禾文化传媒'];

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

const message = { contacts: Array.from({ length: 1000 }, (_, i) => contactText(i)), summary: nestedMap() };

const encoded = codec.encodeMessage(message);
if (encoded === null) throw new Error('the codec wrote nothing');
const jsonBytes = textEncoder.encode(JSON.stringify(message));

const codecEncode = measure(() => codec.encodeMessage(message), timing);
const jsonEncode = measure(() => textEncoder.encode(JSON.stringify(message)), timing);
const codecDecode = measure(() => codec.decodeMessage(encoded), timing);
const jsonDecode = measure(() => JSON.parse(textDecoder.decode(jsonBytes)) as unknown, timing);

const mb = (bytes: number): string => (bytes / 1_000_000).toFixed(2);
const line = (name: string, codecMs: number, jsonMs: number, jsonName: string): boolean => {
  const ratio = codecMs / jsonMs;
  const ok = ratio <= goal;
  const rate = (encoded.byteLength / 1_000_000 / (codecMs / 1000)).toFixed(0);
  console.log(
    `${name}: codec ${codecMs.toFixed(2)} ms (${rate} MB/s), ${jsonName} ${jsonMs.toFixed(2)} ms, ` +
      `ratio ${ratio.toFixed(2)} (goal <= ${goal}) ${ok ? 'met' : 'MISSED'}`,
  );
  return ok;
};

console.log(`message: ${mb(encoded.byteLength)} MB in the codec, ${mb(jsonBytes.byteLength)} MB as JSON`);
const encodeOk = line('encode', codecEncode, jsonEncode, 'JSON.stringify + TextEncoder');
const decodeOk = line('decode', codecDecode, jsonDecode, 'TextDecoder + JSON.parse');
console.log(encodeOk && decodeOk ? 'codec goal met' : 'codec goal MISSED');
