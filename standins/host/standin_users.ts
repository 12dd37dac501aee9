// The stand-in service's users who can sign in (standins/service/README.md), as the host's account picker lists
// them: who they are and what each is for.

export interface StandinUser {
  readonly userId: string;
  readonly token: string;
  readonly name: string;
  /** What the user's data is there to show. */
  readonly purpose: string;
}

export const standinUsers: readonly StandinUser[] = [
  {
    userId: '1',
    token: 'standin-token-chen-siyuan',
    name: '陈思远',
    purpose: '主用户：名片 101（公开）、102（仅自己可见），300 多条名片夹条目、标签、备忘、消息、访客、动态',
  },
  {
    userId: '2',
    token: 'standin-token-lin-xiao',
    name: '林晓',
    purpose: '用户 1 的好友（已交换名片），名片 201，未实名',
  },
  {
    userId: '3',
    token: 'standin-token-wang-lei',
    name: '王磊',
    purpose: '名片 301（仅好友可见），收藏了用户 1 的名片；用户 1 向他申请交换',
  },
  {
    userId: '4',
    token: 'standin-token-zhao-min',
    name: '赵敏',
    purpose: '新用户，还没有名片：新手引导',
  },
  {
    userId: '5',
    token: 'standin-token-sun-yue',
    name: '孙悦',
    purpose: '名片 501 审核未通过；向用户 1 申请交换名片',
  },
  {
    userId: '6',
    token: 'standin-token-he-jing',
    name: '何静',
    purpose: '首页自己的名片头部：名片 6001 没有分析数据，名片夹为空',
  },
  {
    userId: '1606',
    token: 'standin-token-gu-mingzhe',
    name: '顾明哲',
    purpose: '名片 606：三段工作经历、可折叠的长简介、多个邮箱、微信、地址和身份标签',
  },
  {
    userId: '1607',
    token: 'standin-token-shen-yinuo',
    name: '沈一诺',
    purpose: '名片 607（公开）：300 字的技能、职位、学校、电话、邮箱和微信号，名片夹为空',
  },
];

export function standinUser(userId: string | undefined): StandinUser | undefined {
  return standinUsers.find((user) => user.userId === userId);
}
