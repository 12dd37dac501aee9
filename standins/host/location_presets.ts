// Locations the host panel offers, so each screen with a location can be opened as the native app opens it.

/** One preset: the location without its start-up keys, and what the panel calls it. */
export interface LocationPreset {
  readonly location: string;
  readonly label: string;
}

export const locationPresets: readonly LocationPreset[] = [
  { location: 'main', label: '主页' },
  { location: 'messageCenter', label: '消息中心' },
  { location: 'edit_profile?profileId=101', label: '编辑名片 101' },
  { location: 'edit_profile?profileId=999', label: '编辑名片 999（不存在）' },
  { location: 'business_card_details?profileId=101', label: '名片页：我的名片 101' },
  { location: 'business_card_details?profileId=601&source=1', label: '名片页：公开的陌生人 601（来源 1）' },
  { location: 'business_card_details?profileId=602', label: '名片页：仅自己可见的陌生人 602' },
  { location: 'business_card_details?profileId=603', label: '名片页：已收藏的名片 603' },
  { location: 'business_card_details?contactId=9001', label: '名片页：好友联系人 9001' },
  { location: 'business_card_details?contactId=9003', label: '名片页：手填的联系人 9003' },
  { location: 'business_card_details?contactId=9011', label: '名片页：审核中的联系人 9011' },
  { location: 'business_card_details?contactId=9012', label: '名片页：匹配标签为空的联系人 9012' },
  {
    location: 'business_card_details?profileId=201&init_authToken=standin-token-lin-xiao&init_userId=2',
    label: '名片页：林晓的名片 201（用户 2，未实名）',
  },
];
