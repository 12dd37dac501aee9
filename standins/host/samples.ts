// What a phone would hand over: address-book entries and a scanned paper card, as Contact JSON texts.

interface SampleCard {
  readonly name: string;
  readonly company?: string;
  readonly title?: string;
  readonly phone?: readonly string[];
  readonly email?: readonly string[];
  readonly address?: readonly { province: string; city: string; district: string; detail: string }[];
  readonly website?: string;
}

function contactJson(card: SampleCard): string {
  return JSON.stringify({
    id: 0,
    profileId: 0,
    contactProfileId: 0,
    name: card.name,
    company: card.company ?? '',
    title: card.title ?? '',
    phone: card.phone ?? [],
    email: card.email ?? [],
    address: card.address ?? [],
    website: card.website ?? '',
  });
}

const readableEntries = [
  { name: '王建国', company: '华东重工集团', title: '采购经理', phone: ['13912345678'] },
  { name: '李娜', phone: ['13687654321', '02166668888'], email: ['li.na@mail.example'] },
  { name: '欧阳明', company: '青禾教育', title: '校长', phone: ['18600001111'] },
  { name: 'Zoe Chen', company: 'Northwind Ltd.', title: 'Sales Director', phone: ['+85291234567'] },
  { name: '张伟', phone: ['13500002222'] },
  { name: '赵小红', company: '晨星设计工作室', title: '设计师', email: ['xh.zhao@studio.example'] },
].map(contactJson);

/** The six readable entries, one the phone could not hand over (null) and one cut short mid-text. */
export const sampleAddressBook: readonly (string | null)[] = [
  ...readableEntries.slice(0, 3),
  null,
  ...readableEntries.slice(3, 5),
  '{"id":0,"name":"孙',
  ...readableEntries.slice(5),
];

export const sampleScannedCard: string = contactJson({
  name: '周子涵',
  company: '远航物流股份有限公司',
  title: '华南区销售总监',
  phone: ['13822223333', '075588886666'],
  email: ['zihan.zhou@yuanhang.example'],
  address: [{ province: '广东省', city: '深圳市', district: '南山区', detail: '科技园南路18号' }],
  website: 'https://yuanhang.example',
});

/** The host account's avatar: a drawn circle with the first character of the nickname. */
export function sampleAvatar(nickname: string): string {
  const first = new Intl.Segmenter('zh', { granularity: 'grapheme' }).segment(nickname)[Symbol.iterator]().next();
  const initial = (first.done === true ? '?' : first.value.segment).replace(/[<>&"']/g, '?');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<circle cx="48" cy="48" r="48" fill="#3d7bf7"/>` +
    `<text x="48" y="62" font-size="44" text-anchor="middle" fill="#ffffff">${initial}</text></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}
