import { defineRecord, flag, integer, type JsonMap, optional, readRecord, required, text, writeRecord } from './codec';
import { Media } from './Media';

/** A person as the server describes them; the signed-in record also carries the token and account settings. */
export class User {
  id: string | null = null;
  avatarUrl: string | null = null;
  userName: string | null = null;
  age: number | null = null;
  gender: string | null = null;
  userNameFirstLetter: string | null = null;
  liveCityName: string | null = null;
  liveCityCode: number | null = null;
  liveProvinceName: string | null = null;
  liveProvinceCode: number | null = null;
  hometownCityName: string | null = null;
  schoolName: string | null = null;
  positionTitle: string | null = null;
  oneSelf: string | null = null;
  tacitScore: number | null = null;
  /** "Bearer " + the session token, sent as the Authorization header as it stands. */
  authorization: string | null = null;
  /** Epoch milliseconds. */
  birthday: number | null = null;
  mobile: string | null = null;
  openNickname: string | null = null;
  openId: string | null = null;
  inited: boolean | null = null;
  invitationCode: string | null = null;
  genderStringCode: string | null = null;
  twelveSign: string | null = null;
  liveCity: string | null = null;
  hometownDesc: string | null = null;
  ageSign: string | null = null;
  redundancyAge: number | null = null;
  /** The server sends the status under two keys; each keeps its own value. */
  obj_status: string | null = null;
  avatar: Media | null = null;
  objStatus: string | null = null;
  openBuriedPoint: string | null = null;
  userVipRecharge: string | null = null;
  friendChange: string | null = null;
  dueDateTitle: string | null = null;
  userVipRechargeAuto: string | null = null;
  userVipRechargeAutoPlat: string | null = null;
  /** Epoch milliseconds; above 0 while a chat ban lasts. */
  forbiddenFinishAt: number | null = null;
  noticeInteraction: string | null = null;

  static fromJson(json: unknown): User {
    return readRecord(userShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(userShape, this);
  }
}

const userShape = defineRecord<User>('User', () => new User(), {
  id: text,
  avatarUrl: text,
  userName: text,
  age: integer,
  gender: text,
  userNameFirstLetter: text,
  liveCityName: text,
  liveCityCode: integer,
  liveProvinceName: text,
  liveProvinceCode: integer,
  hometownCityName: text,
  schoolName: text,
  positionTitle: text,
  oneSelf: text,
  tacitScore: integer,
  authorization: text,
  birthday: integer,
  mobile: text,
  openNickname: text,
  openId: text,
  inited: flag,
  invitationCode: text,
  genderStringCode: text,
  twelveSign: text,
  liveCity: text,
  hometownDesc: text,
  ageSign: text,
  redundancyAge: integer,
  obj_status: text,
  avatar: optional(Media),
  objStatus: text,
  openBuriedPoint: text,
  userVipRecharge: text,
  friendChange: text,
  dueDateTitle: text,
  userVipRechargeAuto: text,
  userVipRechargeAutoPlat: text,
  forbiddenFinishAt: integer,
  noticeInteraction: text,
});

/** One member of a group chat. */
export class GroupMemberModel {
  groupUserName: string | null = null;
  roleType: string | null = null;
  user: User | null = null;
  userId: string | null = null;

  static fromJson(json: unknown): GroupMemberModel {
    return readRecord(groupMemberShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(groupMemberShape, this);
  }
}

const groupMemberShape = defineRecord<GroupMemberModel>('GroupMemberModel', () => new GroupMemberModel(), {
  groupUserName: text,
  roleType: text,
  user: optional(User),
  userId: text,
});

/** A person the signed-in user follows quietly, with what they have in common. */
export class UserFed {
  historyConfluenceTimes: number | null = null;
  newConfluenceTimes: number | null = null;
  tacitScore: number | null = null;
  followUser!: User;

  static fromJson(json: unknown): UserFed {
    return readRecord(userFedShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(userFedShape, this);
  }
}

const userFedShape = defineRecord<UserFed>('UserFed', () => new UserFed(), {
  historyConfluenceTimes: integer,
  newConfluenceTimes: integer,
  tacitScore: integer,
  followUser: required(User),
});
