// Reading a 10,000-entry contacts reply into records, next to JSON.parse of the same text.
// Goal: parse + read at most 2 times parse alone (the records cost no more than JSON.parse itself).
import { ContactIncludingRemarkInfo } from '../src/data/models/contact_including_remark_info';
import { readInt, readList, readObject } from '../src/data/models/json_reader';
import { reportGoal } from './goals';
import { measure } from './measure';

const timing = { warmUps: 5, roundMs: 300 };
const goal = 2;
const entries = 10_000;

/**
 * Runs parallel to pinyins: profileJson picks from both with one index, so a surname added here
 * needs its pinyin at the same place.
 */
const surnames = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴'];
const pinyins = ['wang', 'li', 'zhang', 'liu', 'chen', 'yang', 'zhao', 'huang', 'zhou', 'wu'];
const companies = ['栖云科技有限公司', '北辰咨询集团', 'Lumen Data Ltd.', '青禾文化传媒', '远岫供应链管理有限公司'];
const titles = ['产品经理', '高级工程师', '销售总监', '运营专员', '创始人'];
const tags = ['客户', '互联网', '投资人', '同学', '行业峰会', '供应商'];

const idAndName = (id: number, name: string) => ({ id, name });
/**
 * Builds a two-level choice whose second id carries the first: pair(3, 4) gives first id 3 and
 * second id 304. Ids stay distinct between groups while i is below 100.
 */
const pair = (g: number, i: number) => ({
  first: idAndName(g, `行业${g}`),
  second: idAndName(g * 100 + i, `细分${i}`),
});

/**
 * Makes a full profile from i and id alone, with no randomness, so every run works on the same
 * text. Values cycle by remainders of i: for i = 13 the surname is 刘 (index 3) and the birthday
 * 19800101 + 13 × 10000 + 1 × 100 = 19930201. The month part adds at most 11, so it never passes
 * December.
 */
function profileJson(i: number, id: number) {
  const s = i % surnames.length;
  return {
    id,
    name: `${surnames[s] ?? ''}晓${'明华强'.charAt(i % 3)}`,
    namePinyin: `${pinyins[s] ?? ''}xiao${['ming', 'hua', 'qiang'][i % 3] ?? ''}`,
    gender: 1 + (i % 2),
    birthday: 19800101 + (i % 20) * 10000 + (i % 12) * 100,
    selfIntro: '十年产品经验，关注数据分析与供应链数字化，乐于结识同行。'.repeat(1 + (i % 2)),
    birthPlace: { province: '浙江省', city: '杭州市', district: '西湖区', detail: '' },
    address: [{ province: '上海市', city: '上海市', district: '浦东新区', detail: `张江路${i}号 3 单元 502 室` }],
    company: companies[i % companies.length],
    title: titles[i % titles.length],
    phone: [`1380000${String(i % 10000).padStart(4, '0')}`, `021-5555${String(i % 10000).padStart(4, '0')}`],
    email: [`user${i}@example.com`],
    avatar: i % 4 === 0 ? '' : `https://img.example.com/avatar/${i}.jpg`,
    themeId: 1 + (i % 12),
    workExperience: [
      {
        contactId: id,
        company: companies[(i + 1) % companies.length],
        title: idAndName(7 + (i % 5), titles[(i + 1) % titles.length] ?? ''),
        companyWebsite: 'https://example.com',
        entryDate: 201503,
        leavingDate: 202006,
      },
      {
        contactId: id,
        company: companies[i % companies.length],
        title: idAndName(3, titles[i % titles.length] ?? ''),
        companyWebsite: '',
        entryDate: 202007,
        leavingDate: 1,
      },
    ],
    eduExperience: [
      {
        contactId: id,
        college: '浙江大学',
        specialty: '计算机科学',
        degree: '本科',
        entryDate: 2008,
        leavingDate: 2012,
      },
    ],
    skills: ['数据分析', '项目管理', '英语'],
    thirdPartyAccount: [
      { contactId: id, platform: 'WEIXIN', account: `wx_${i}` },
      { contactId: id, platform: 'WEIBO', account: `weibo${i}` },
    ],
    profession: [pair(1, 2), pair(3, 4)],
    areaOfFocus: [pair(5, 1)],
    cooperationNeed: [idAndName(11, '融资'), idAndName(12, '渠道合作')],
    developmentDirection: [pair(8, 3)],
    role: idAndName(2, '创业者'),
    website: `https://example.com/people/${i}`,
    searchScore: 0,
  };
}

/**
 * Mixes filled and null values: one entry in ten has correlationData, the others null. The three
 * times are strings of digits, unlike the numeric ids.
 */
function entryJson(i: number) {
  const contactId = 100_000 + i;
  // Three in five entries are linked, 6,000 of the 10,000. The flag decides contactProfileId,
  // mutual and contactProfile together, so an unlinked entry has 0, false and null there.
  const linked = i % 5 < 3;
  const contact = {
    ...profileJson(i, contactId),
    profileId: 42,
    contactProfileId: linked ? 500_000 + i : 0,
    tag: [
      { id: 1 + (i % 6), type: 1, content: tags[i % tags.length] },
      { id: 20 + (i % 4), type: 2, content: tags[(i + 2) % tags.length] },
    ],
    created: String(1_700_000_000_000 + i * 60_000),
    updated: String(1_700_000_000_000 + i * 120_000),
    latestContact: String(1_700_000_000_000 + i * 180_000),
    matchingData: { ppd: i % 100, gld: (i * 7) % 100, lxz: (i * 3) % 100 },
    correlationData:
      i % 10 === 0
        ? {
            count: 12,
            percentage: 0.35,
            tagData: [
              { tagContent: '互联网', count: 5, percentage: 0.42 },
              { tagContent: '投资人', count: 7, percentage: 0.58 },
            ],
          }
        : null,
    contactFrequency: i % 9,
    contactFileNum: i % 4,
    contactType: { starred: i % 7 === 0, collected: i % 3 === 0, mutual: linked },
  };
  // The linked profile's id equals the contact's contactProfileId. Passing i + 1 gives it other
  // content than the contact: in entry 0 the contact is 王晓明 and the linked profile 李晓华.
  return { contact, contactProfile: linked ? profileJson(i + 1, 500_000 + i) : null };
}

const reply = {
  code: 20000,
  message: '',
  data: {
    total: String(entries),
    pages: 1,
    contactIncludingRemarkInfo: Array.from({ length: entries }, (_, i) => entryJson(i)),
  },
};
const text = JSON.stringify(reply);

/**
 * Takes an already parsed value, so reading can be timed without parsing. The value of code is
 * read and then dropped.
 */
function readReply(json: unknown): ContactIncludingRemarkInfo[] {
  const o = readObject(json, 'GetContactsResponse');
  readInt(o, 'code');
  const data = readObject(o.data, 'data');
  return readList(data, 'contactIncludingRemarkInfo', ContactIncludingRemarkInfo.fromJson);
}

/**
 * Parsed once and read again on each timed call, so readMs holds no parsing time.
 */
const parsed: unknown = JSON.parse(text);
// Stops before the timing when the count is not 10,000, as a shorter list would make reading look
// cheaper than it is.
if (readReply(parsed).length !== entries) throw new Error('the reply did not read back whole');

const parseMs = measure(() => JSON.parse(text) as unknown, timing);
/**
 * The ratio reported below is (parse + read) / parse: 40 ms and 30 ms give 1.75, which meets the
 * goal, while 40 ms and 60 ms give 2.5, missed by 25%.
 */
const readMs = measure(() => readReply(parsed), timing);
console.log(`contacts reply: ${String(entries)} entries, ${(text.length / 1_000_000).toFixed(1)} M characters`);
reportGoal(
  'contacts reply, parse + read / parse',
  `JSON.parse ${parseMs.toFixed(1)} ms, record reading ${readMs.toFixed(1)} ms`,
  (parseMs + readMs) / parseMs,
  goal,
);
