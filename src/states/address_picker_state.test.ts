/*
 * Drives AddressPickerState over a small region table and checks the rows it selects, the texts
 * each column shows and the address it hands over on confirm. The picker helper builds a state
 * whose confirm callback pushes into an array, so a test changes the selection, confirms and then
 * reads that array. The table has a city without districts and a province without cities, which
 * lets the fallbacks for gaps be exercised next to the ordinary path.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ContactAddress } from '../data/models/contact_address';
import { AppStringsZh } from '../l10n/app_strings_zh';
import { Address3 } from '../utils/address_util';
import { setRootContext } from '../utils/app_context';
import { AddressPickerState } from './address_picker_state';

beforeEach(() => {
  setRootContext({ strings: new AppStringsZh(), screenSize: () => ({ width: 390, height: 844 }) });
});

afterEach(() => {
  setRootContext(undefined);
});

/**
 * Cities are indexed by province, districts by province and then city, so the three lists must
 * stay aligned. 舟山市 at [0][1] has no districts and 台湾省 at 2 has no cities.
 */
const regions = new Address3(
  ['浙江省', '北京市', '台湾省'],
  [['杭州市', '舟山市'], ['北京市'], []],
  [[['西湖区', '余杭区'], []], [['东城区', '西城区']], []],
);

/**
 * The returned `confirmed` is the same array the callback fills, so it is still empty here and
 * grows with each confirm.
 */
function picker(
  initial?: ContactAddress,
  table: Address3 = regions,
): { state: AddressPickerState; confirmed: ContactAddress[] } {
  const confirmed: ContactAddress[] = [];
  return { state: new AddressPickerState('选择省/市/区', (a) => confirmed.push(a), table, initial), confirmed };
}

const indices = (s: AddressPickerState) => [s.selectedProvinceIndex, s.selectedCityIndex, s.selectedDistrictIndex];
const rows = (s: AddressPickerState) => [s.provinceRows, s.cityRows, s.districtRows];

describe('AddressPickerState initial address', () => {
  // Each level is looked up inside the one already settled, and a miss means row 0. With 温州市
  // unknown, the city falls back to 杭州市, and 余杭区 is then found there at 1, giving [0, 0, 1]. With
  // 火星 unknown, neither 北京市 nor 西城区 exists under the first province, so all three are 0.
  it.each([
    ['a known address', new ContactAddress('北京市', '北京市', '西城区'), [1, 0, 1]],
    ['an unknown province', new ContactAddress('火星', '北京市', '西城区'), [0, 0, 0]],
    ['an unknown city', new ContactAddress('浙江省', '温州市', '余杭区'), [0, 0, 1]],
    ['an unknown district', new ContactAddress('浙江省', '杭州市', '拱墅区'), [0, 0, 0]],
    ['a province without cities', new ContactAddress('台湾省', '台北市', '中正区'), [2, 0, 0]],
  ])('%s', (_case, initial, expected) => {
    expect(indices(picker(initial).state)).toEqual(expected);
  });

  it('opens an unknown province on the first province, city and district and confirms them', () => {
    const { state, confirmed } = picker(new ContactAddress('火星', '', '', '1 号'));
    expect([state.getProvince(0), state.getCity(0), state.getDistrict(0)]).toEqual(['浙江省', '杭州市', '西湖区']);
    state.callOnConfirm();
    expect(confirmed).toEqual([new ContactAddress('浙江省', '杭州市', '西湖区', '1 号')]);
  });
});

describe('AddressPickerState rows and confirm', () => {
  it('shows one empty row in each column of a province without cities and confirms empty texts', () => {
    const { state, confirmed } = picker(new ContactAddress('北京市', '北京市', '东城区'));
    state.updateSelectedProvinceIndex(2);
    expect(rows(state)).toEqual([regions.provinces, [''], ['']]);
    state.callOnConfirm();
    expect(confirmed).toEqual([new ContactAddress('台湾省', '', '', '')]);
  });

  it('shows one empty district row for a city without districts', () => {
    const { state, confirmed } = picker();
    state.updateSelectedCityIndex(1);
    expect(state.districtRows).toEqual(['']);
    state.callOnConfirm();
    expect(confirmed).toEqual([new ContactAddress('浙江省', '舟山市', '')]);
  });

  it('puts city and district back on their first rows with a new province, the district with a new city', () => {
    const { state } = picker(new ContactAddress('浙江省', '杭州市', '余杭区'));
    state.updateSelectedProvinceIndex(1);
    expect(indices(state)).toEqual([1, 0, 0]);
    expect([state.cityScrollController.selectedItem, state.districtScrollController.selectedItem]).toEqual([0, 0]);
    expect(state.districtRows).toEqual(['东城区', '西城区']);
    state.updateSelectedDistrictIndex(1);
    // updateSelectedDistrictIndex stores the index without moving the wheel, so the wheel is moved
    // by hand; otherwise the final check for 0 could pass without any reset.
    state.districtScrollController.jumpToItem(1);
    // City 0 is already selected here: choosing the same city again still resets the district.
    state.updateSelectedCityIndex(0);
    expect(indices(state)).toEqual([1, 0, 0]);
    expect(state.districtScrollController.selectedItem).toBe(0);
  });

  it("confirms a copy: the caller's address stays as it was and the copy keeps the detail", () => {
    const initial = new ContactAddress('浙江省', '杭州市', '西湖区', '文三路 1 号');
    const { state, confirmed } = picker(initial);
    state.updateSelectedProvinceIndex(1);
    state.updateSelectedDistrictIndex(1);
    state.callOnConfirm();
    // Fails if the state writes into the object it was given, because confirm replaces province,
    // city and district.
    expect(initial).toEqual(new ContactAddress('浙江省', '杭州市', '西湖区', '文三路 1 号'));
    expect(confirmed).toEqual([new ContactAddress('北京市', '北京市', '西城区', '文三路 1 号')]);
    expect(confirmed[0]).not.toBe(initial);
  });

  it('without an initial address starts from four empty texts', () => {
    const { state, confirmed } = picker();
    expect(state.address).toEqual(new ContactAddress());
    state.callOnConfirm();
    expect(confirmed).toEqual([new ContactAddress('浙江省', '杭州市', '西湖区', '')]);
  });

  it('over an empty table shows empty rows and hands over nothing', () => {
    const { state, confirmed } = picker(new ContactAddress('浙江省'), Address3.empty);
    expect(rows(state)).toEqual([[''], [''], ['']]);
    state.callOnConfirm();
    expect(confirmed).toEqual([]);
  });

  it('reads nothing past the end of a column', () => {
    const { state } = picker();
    // Each index is one past the end: three provinces, and two cities and two districts under the
    // initial selection.
    expect([state.getProvince(3), state.getCity(2), state.getDistrict(2)]).toEqual([undefined, undefined, undefined]);
  });
});
