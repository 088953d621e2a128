/*
 * Holds the wording and body layout of the tip cards as pure lookups by kind, with no drawing and
 * no state. tipTexts picks title, body and button labels, using isHe for gendered wording and
 * introduceText for the other user's own words, while bodyLook picks the layout. Both switches
 * cover the whole enum without a default, so a new kind needs a case in each.
 */
import type { InteractionModel } from '../../models/InteractionModel';

/** The kinds of tip card; only compared for equality. */
export enum MyPersonTipsWidgetType {
  /**
   * Names nobody: its texts are fixed and the card shows a default picture.
   */
  MyPersonTipsWidgetType_beFollow = 'MyPersonTipsWidgetType_beFollow',
  /**
   * One of the two kinds with a second button, here "不再提示".
   */
  MyPersonTipsWidgetType_follow = 'MyPersonTipsWidgetType_follow',
  MyPersonTipsWidgetType_emptyInter = 'MyPersonTipsWidgetType_emptyInter',
  /**
   * Its main button does more than close: it also runs raiseTacitBlock.
   */
  MyPersonTipsWidgetType_sayHi = 'MyPersonTipsWidgetType_sayHi',
  MyPersonTipsWidgetType_introduce = 'MyPersonTipsWidgetType_introduce',
  MyPersonTipsWidgetType_interaction = 'MyPersonTipsWidgetType_interaction',
  MyPersonTipsWidgetType_private = 'MyPersonTipsWidgetType_private',
  MyPersonTipsWidgetType_education = 'MyPersonTipsWidgetType_education',
  /**
   * Its words come from the card model, so tipTexts supplies only the button.
   */
  MyPersonTipsWidgetType_stat = 'MyPersonTipsWidgetType_stat',
}

const T = MyPersonTipsWidgetType;

/** Only "男" names the other user "他"; anything else, or no model, "她". */
export function isHe(model: InteractionModel | null | undefined): boolean {
  // The match is exact, so a missing user or an empty code also counts as "她".
  return model?.otherUser?.genderStringCode === '男';
}

/**
 * With "男" this gives "提升和他的契合度", in every other case "提升和她的契合度".
 */
export function sayHiButtonText(model: InteractionModel | null | undefined): string {
  return isHe(model) ? '提升和他的契合度' : '提升和她的契合度';
}

/** The other user's introduction as it stands when not empty, else the placeholder by gender. */
export function introduceText(model: InteractionModel | null | undefined): string {
  const text = model?.otherUser?.oneSelf;
  // The typeof test also turns away null and undefined. Text of spaces only is not empty and is
  // returned unchanged.
  if (typeof text === 'string' && text !== '') return text;
  return isHe(model) ? '他还没有填写个人简介哦～' : '她还没有填写个人简介哦～';
}

export const TIP_TEXTS = {
  beFollowTitle: '你无法查看悄悄关注你的人是谁',
  beFollowBody:
    '不愿透露身份的神秘人期待与你有更多交集。参与有趣的事情，分享日常的心情，或许在美好的生活点滴之中，你们的缘分也在悄悄靠近。',
  followTitle: '悄悄关注我，之后发生共同经历或心情的交集时，你就会第一时间知道~',
  followBody: '我不知道是谁悄悄关注了我，但如果某天我也恰好悄悄关注了你，那我们一定很幸运~',
  sayHiBody: '参与有趣的事情、表达你的态度，都有可能和我产生交集，提高我们之间的契合度。期待未来的某一天我们能够相遇～',
  educationBody:
    '哎呀，你不小心闯进了我们的共同经历空间！\n在霁屿，每个人都拥有自己独特的经历空间，所以你暂时无法访问我的主页，了解我全部的故事。但你可以在我们的经历交集中发现我们之间巧妙的关联和羁绊。\n悄悄告诉你，多参与有趣的事情，分享日常的心情，你就可能和我产生共同经历，形成一次奇妙的交集。\n期待着我们相遇的那一天！',
  privateBody: '这里是我独立的经历空间，我不想让太多人打扰。\n期待我们可以产生更多的经历交集，到时欢迎你来做客~',
  interactionTitle: '契合度是你和她的合拍程度',
  interactionBody: '每次参与有趣的事情、表达你的态度，都会和与你拥有共同经历的Ta产生一次交集。交集越多，契合度越高。',
  emptyInterBody:
    '参与有趣的事情、表达你的态度，都有可能和我产生交集，提高我们之间的契合度。希望未来的某一天我们能够相遇～',
} as const;

/** How a kind's body is drawn: the grey note, or the dark scrolling text with its smallest height. */
export interface BodyLook {
  /**
   * When true the widget draws its own centred grey block and does not read the three fields
   * below.
   */
  note: boolean;
  /**
   * Unscaled; the widget passes it through w and caps the body at 203, so keep it under that.
   */
  minHeight: number;
  align: 'center' | 'left';
  /**
   * Puts a small black dot in the left margin, beside the first line of the body.
   */
  dot: boolean;
}

/**
 * With strict null checks the compiler rejects a kind left out here, since the function would then
 * end without a return.
 */
export function bodyLook(kind: MyPersonTipsWidgetType): BodyLook {
  switch (kind) {
    case T.MyPersonTipsWidgetType_beFollow:
    case T.MyPersonTipsWidgetType_follow:
    case T.MyPersonTipsWidgetType_sayHi:
      // The zero height and the missing dot are fillers, as note kinds ignore them.
      return { note: true, minHeight: 0, align: 'center', dot: false };
    case T.MyPersonTipsWidgetType_education:
    case T.MyPersonTipsWidgetType_emptyInter:
      return { note: false, minHeight: 100, align: 'center', dot: true };
    case T.MyPersonTipsWidgetType_private:
      return { note: false, minHeight: 80, align: 'center', dot: true };
    case T.MyPersonTipsWidgetType_introduce:
      return { note: false, minHeight: 60, align: 'left', dot: true };
    case T.MyPersonTipsWidgetType_interaction:
      return { note: false, minHeight: 80, align: 'left', dot: false };
    case T.MyPersonTipsWidgetType_stat:
      return { note: false, minHeight: 80, align: 'center', dot: false };
  }
}

/** The title and body texts of a kind (the sayHi title and the stat lines are drawn apart). */
export function tipTexts(
  kind: MyPersonTipsWidgetType,
  model: InteractionModel | null | undefined,
): { title: string; body: string; button: string; secondary: string | null } {
  // Used as the title of education, private, introduce and emptyInter; without a user name their
  // title is empty.
  const name = model?.otherUser?.userName ?? '';
  switch (kind) {
    case T.MyPersonTipsWidgetType_beFollow:
      return { title: TIP_TEXTS.beFollowTitle, body: TIP_TEXTS.beFollowBody, button: '知道了', secondary: null };
    case T.MyPersonTipsWidgetType_follow:
      return { title: TIP_TEXTS.followTitle, body: TIP_TEXTS.followBody, button: '知道了', secondary: '不再提示' };
    case T.MyPersonTipsWidgetType_sayHi:
      // The widget draws this title itself with a styled number, so a change of wording has to be
      // made in both places.
      return {
        title: '契合度超过60°\n才可以解锁问好',
        body: TIP_TEXTS.sayHiBody,
        button: sayHiButtonText(model),
        secondary: '关闭',
      };
    case T.MyPersonTipsWidgetType_education:
      return { title: name, body: TIP_TEXTS.educationBody, button: '知道了', secondary: null };
    case T.MyPersonTipsWidgetType_private:
      return { title: name, body: TIP_TEXTS.privateBody, button: '知道了', secondary: null };
    case T.MyPersonTipsWidgetType_interaction:
      return { title: TIP_TEXTS.interactionTitle, body: TIP_TEXTS.interactionBody, button: '知道了', secondary: null };
    case T.MyPersonTipsWidgetType_introduce:
      return { title: name, body: introduceText(model), button: '知道了', secondary: null };
    case T.MyPersonTipsWidgetType_emptyInter:
      return { title: name, body: TIP_TEXTS.emptyInterBody, button: '知道了', secondary: null };
    case T.MyPersonTipsWidgetType_stat:
      // Title and body stay empty because the widget skips the title and draws the stat lines in
      // place of the body.
      return { title: '', body: '', button: '知道了', secondary: null };
  }
}
