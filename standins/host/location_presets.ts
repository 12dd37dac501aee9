// Locations the host panel offers, so each screen with a location can be opened as the native app opens it.

/** One preset: the location without its start-up keys, and what the panel calls it. */
export interface LocationPreset {
  readonly location: string;
  readonly label: string;
}

export const locationPresets: readonly LocationPreset[] = [
  { location: 'main', label: '主页' },
  { location: 'contacts_list', label: '通讯录导入' },
  { location: 'contacts_select?profileId=101', label: '人脉列表（星标）' },
  { location: 'contacts_select', label: '人脉列表（公开）' },
  { location: 'messageCenter', label: '消息中心' },
  { location: 'edit_profile?profileId=101', label: '编辑名片 101' },
  { location: 'edit_profile?profileId=999', label: '编辑名片 999（不存在）' },
];
