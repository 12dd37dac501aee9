import { sampleScannedCard } from './samples';

// Every location the module accepts, as the host's own pages open it. Each screen family adds its rows at the end;
// the host adds the start-up keys (service host, token, user id, dark mode) of the signed-in user when it sends one.

export interface LocationPreset {
  /** What the list shows. */
  readonly label: string;
  /** The path and its own query, without start-up keys. */
  readonly location: string;
  /** The stand-in user the location is about, signed in to open it; without one it opens as the signed-in user. */
  readonly userId?: string;
}

const memoContacts = JSON.stringify([
  { contactId: 9001, contactName: '林晓', contactAvatar: '', contactCompany: '远航物流', order: 0 },
]);

export const locationPresets: readonly LocationPreset[] = [
  { label: '启动器（空位置）', location: '' },
  { label: '首页', location: 'main' },
  { label: '通讯录导入（手机通讯录）', location: 'contacts_list' },
  { label: '选择人脉关系', location: 'contacts_select?profileId=101' },
  { label: '人脉列表（公开）', location: 'contacts_select' },
  { label: '名片详情（扫码，名片 2001）', location: 'business_card_details?profileId=2001' },
  { label: '名片详情（联系人 9001）', location: 'business_card_details?contactId=9001' },
  { label: '编辑名片 101', location: 'edit_profile?profileId=101' },
  { label: '编辑名片 999（不存在）', location: 'edit_profile?profileId=999' },
  { label: '添加联系人（扫描的名片）', location: `add_contact?contact=${encodeURIComponent(sampleScannedCard)}` },
  {
    label: '速记添加联系人',
    location: `add_memo_contact?selectedContacts=${encodeURIComponent(memoContacts)}`,
  },
  { label: '消息中心', location: 'messageCenter' },
  { label: '名片页：我的名片 101', location: 'business_card_details?profileId=101' },
  { label: '名片页：公开的陌生人 601（来源 1）', location: 'business_card_details?profileId=601&source=1' },
  { label: '名片页：仅自己可见的陌生人 602', location: 'business_card_details?profileId=602' },
  { label: '名片页：已收藏的名片 603', location: 'business_card_details?profileId=603' },
  { label: '名片页：手填的联系人 9003', location: 'business_card_details?contactId=9003' },
  { label: '名片页：审核中的联系人 9011', location: 'business_card_details?contactId=9011' },
  { label: '名片页：匹配标签为空的联系人 9012', location: 'business_card_details?contactId=9012' },
  { label: '名片页：林晓的名片 201（用户 2，未实名）', location: 'business_card_details?profileId=201', userId: '2' },
  { label: '添加联系人', location: 'add_contact' },
  {
    label: '添加联系人（扫描，计入扫描）',
    location: `add_contact?contact=${encodeURIComponent(sampleScannedCard)}&fromPage=scanCard`,
  },
  { label: '速记添加联系人（未选联系人）', location: 'add_memo_contact' },
  {
    label: '速记添加联系人（已选欧阳娜娜、曾小贤）',
    location: `add_memo_contact?selectedContacts=${encodeURIComponent(
      JSON.stringify([
        {
          contactId: 9003,
          contactName: '欧阳娜娜',
          contactAvatar: '',
          contactTitle: '客户总监',
          contactCompany: '晨光广告有限公司',
          themeId: 1,
          order: 0,
        },
        { contactId: 9005, contactName: '曾小贤', contactAvatar: '', contactTitle: '主持人', themeId: 1, order: 1 },
      ]),
    )}`,
  },
  { label: '首页：新用户的新手引导（还没有名片）', location: 'main', userId: '4' },
];
