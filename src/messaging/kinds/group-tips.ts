import type { ImGroupTipMember, ImGroupTipsElem } from '../../platform/im/types';

// The lines of the messaging service's own group notices, by the tip's type.

const TIP_JOINED = 1;
const TIP_INVITED = 2;
const TIP_QUIT = 3;
const TIP_PROFILE_CHANGED = 7;

/** A member's display name: the friend remark, else the nickname, else the id. */
export function getOpUserNick(member: ImGroupTipMember | null | undefined): string {
  if (!member) return '';
  if (member.friendRemark) return member.friendRemark;
  if (member.nickName) return member.nickName;
  return member.userID ?? '';
}

/** The field a profile change names, and whether its value is shown (a picture or an owner is not). */
const CHANGE_FIELDS: Readonly<Record<number, { field: string; showValue: boolean }>> = {
  1: { field: '群名称', showValue: true },
  2: { field: '群简介', showValue: true },
  3: { field: '群通知', showValue: true },
  4: { field: '群头像', showValue: false },
  5: { field: '群主', showValue: false },
  6: { field: '自定义字段', showValue: false },
};

export function groupChangeLine(operator: string, change: { type: number; value: string }): string {
  const known = CHANGE_FIELDS[change.type];
  const field = known?.field ?? '';
  const value = known && !known.showValue ? '' : (change.value ?? '');
  return `${operator}修改${field}"${value}"`;
}

/** The lines of a group tip, one per member or change where the type lists several. */
export function groupTipLines(tips: ImGroupTipsElem | null | undefined): string[] {
  if (!tips) return ['系统消息'];
  const op = getOpUserNick(tips.opMember);
  const members = tips.memberList ?? [];
  switch (tips.type) {
    case TIP_JOINED:
      return members.map((m) => `用户${getOpUserNick(m)}加入了群聊`);
    case TIP_INVITED:
      return members.map((m) => `${op}邀请了${getOpUserNick(m)}`);
    case TIP_QUIT:
      return [`${op}退出群聊`];
    case TIP_PROFILE_CHANGED:
      return (tips.groupChangeInfoList ?? []).map((c) => groupChangeLine(op, c));
    default:
      return [`系统消息${tips.type}`];
  }
}
