/*
 * Holds the selection of a three-column address sheet and turns it into an address on confirm.
 * Three indices are the shared state: the city rows follow from the province index, the district
 * rows from the province and city indices. A change in one column therefore resets the columns
 * that depend on it, moves their wheels back to the top and then notifies listeners. Confirm reads
 * the texts from the region table at the current indices and writes them into the state's own
 * address.
 */
import { ContactAddress } from '../data/models/contact_address';
import type { Address3 } from '../utils/address_util';
import { WheelController } from '../views/wheel_controller';
import { BaseState } from './base_state';

/** The columns of the address sheet: province, city and district. */
export enum AddressPickType {
  pcd = 'pcd',
}

/**
 * indexOf gives -1 for a missing value, which Math.max lifts to 0; a missing list gives 0 as well.
 * The result may thus be 0 for an empty list, so callers can't take it as proof that a row exists.
 */
function indexOrZero(list: readonly string[] | undefined, value: string): number {
  return Math.max(0, list?.indexOf(value) ?? 0);
}

/**
 * The address sheet over the region table it was opened with; a later table does not change an open sheet. Every
 * row look-up is guarded, so a table with gaps shows empty rows instead of failing.
 */
export class AddressPickerState extends BaseState {
  readonly typeName = 'AddressPickerState';

  readonly pickType = AddressPickType.pcd;
  /** The sheet's own copy; the caller's address is never changed. */
  readonly address: ContactAddress;
  selectedProvinceIndex = 0;
  selectedCityIndex = 0;
  selectedDistrictIndex = 0;
  #provinceScrollController: WheelController | undefined;
  #cityScrollController: WheelController | undefined;
  #districtScrollController: WheelController | undefined;

  constructor(
    readonly title: string,
    readonly onConfirm: (address: ContactAddress) => void,
    readonly regions: Address3,
    initial?: ContactAddress,
  ) {
    super();
    // The JSON round trip gives a separate object, so confirm can overwrite its fields; the detail
    // text comes along and is not touched again here.
    this.address = initial === undefined ? new ContactAddress() : ContactAddress.fromJson(initial.toJson());
    if (initial !== undefined) this._buildInitSelectedIndex(this.address);
  }

  /**
   * Built on first read at the index selected by then, and kept from there on. Later index changes
   * don't reach an existing wheel unless jumpToItem is called.
   */
  get provinceScrollController(): WheelController {
    return (this.#provinceScrollController ??= new WheelController(this.selectedProvinceIndex));
  }

  get cityScrollController(): WheelController {
    return (this.#cityScrollController ??= new WheelController(this.selectedCityIndex));
  }

  get districtScrollController(): WheelController {
    return (this.#districtScrollController ??= new WheelController(this.selectedDistrictIndex));
  }

  /**
   * An empty column still shows one blank row, so getProvince(0) on an empty table is '' and not
   * undefined.
   */
  get provinceRows(): readonly string[] {
    return this.regions.provinces.length === 0 ? [''] : this.regions.provinces;
  }

  get cityRows(): readonly string[] {
    const cities = this.regions.cities[this.selectedProvinceIndex] ?? [];
    return cities.length === 0 ? [''] : cities;
  }

  get districtRows(): readonly string[] {
    const districts = this.regions.districts[this.selectedProvinceIndex]?.[this.selectedCityIndex] ?? [];
    return districts.length === 0 ? [''] : districts;
  }

  getProvince(i: number): string | undefined {
    return this.provinceRows[i];
  }

  getCity(i: number): string | undefined {
    return this.cityRows[i];
  }

  getDistrict(i: number): string | undefined {
    return this.districtRows[i];
  }

  updateSelectedProvinceIndex(i: number): void {
    // The indices are set before the wheels are touched, since reading a wheel getter may create
    // the wheel at the current index. Listeners come last, so they see the new rows and the reset
    // selection together.
    this.selectedProvinceIndex = i;
    this.selectedCityIndex = 0;
    this.selectedDistrictIndex = 0;
    this.cityScrollController.jumpToItem(0);
    this.districtScrollController.jumpToItem(0);
    this.notifyListeners();
  }

  updateSelectedCityIndex(i: number): void {
    this.selectedCityIndex = i;
    this.selectedDistrictIndex = 0;
    this.districtScrollController.jumpToItem(0);
    this.notifyListeners();
  }

  updateSelectedDistrictIndex(i: number): void {
    // No column's rows depend on the district, and listeners are not notified.
    this.selectedDistrictIndex = i;
  }

  _buildInitSelectedIndex(address: ContactAddress): void {
    // The city is searched under the province row actually chosen, fallback included, and the
    // district likewise under the chosen city.
    const p = indexOrZero(this.regions.provinces, address.province);
    const c = indexOrZero(this.regions.cities[p], address.city);
    this.selectedProvinceIndex = p;
    this.selectedCityIndex = c;
    if ((this.regions.districts[p]?.length ?? 0) > 0) {
      this.selectedDistrictIndex = indexOrZero(this.regions.districts[p]?.[c], address.district);
    }
  }

  /** Fills the copy and hands it over; without a province (an empty table) nothing is handed over. */
  callOnConfirm(): void {
    // Read from the table and not from provinceRows, whose blank row would pass for a province
    // when the table is empty.
    const province = this.regions.provinces[this.selectedProvinceIndex];
    if (province === undefined) return;
    this.address.province = province;
    this.address.city = this.regions.cities[this.selectedProvinceIndex]?.[this.selectedCityIndex] ?? '';
    this.address.district =
      this.regions.districts[this.selectedProvinceIndex]?.[this.selectedCityIndex]?.[this.selectedDistrictIndex] ?? '';
    this.onConfirm(this.address);
  }

  override dispose(): void {
    // Goes through the private fields because the getters would create a wheel just to dispose of
    // it.
    this.#provinceScrollController?.dispose();
    this.#cityScrollController?.dispose();
    this.#districtScrollController?.dispose();
    super.dispose();
  }
}
