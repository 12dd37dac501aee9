import type { AddressBookEntry } from '../src/platform/address_book';

// A phone's address book of the size the contacts-list benches load: mostly Chinese names over a few surnames,
// every ninth a Latin one, a third with a full birthday, half with an e-mail address.

const surnames = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '欧阳', '司马'];
const given = ['建国', '娜', '明', '伟', '小红', '静', '磊', '芳', '浩然', '雨桐'];

export function sampleAddressBook(entries: number): AddressBookEntry[] {
  return Array.from({ length: entries }, (_, i) => {
    const family = surnames[i % surnames.length] ?? '';
    const first = given[(i * 7) % given.length] ?? '';
    const latin = i % 9 === 0;
    return {
      displayName: latin ? `Person ${String(i)}` : `${family}${first}`,
      givenName: latin ? 'Person' : first,
      middleName: '',
      familyName: latin ? String(i) : family,
      company: '栖云科技有限公司',
      jobTitle: '产品经理',
      birthday: i % 3 === 0 ? { year: 1980 + (i % 30), month: 1 + (i % 12), day: 1 + (i % 28) } : null,
      phones: [`+86 138-${String(i).padStart(4, '0')}-8000`],
      emails: i % 2 === 0 ? [`p${String(i)}@mail.example`] : [],
    };
  });
}
