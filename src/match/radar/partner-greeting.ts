import type { IMApi } from '../../api/IMApi';
import type { MYCPositionUserModel } from '../../models/MYCPositionUserModel';
import type { User } from '../../models/User';
import { Routage } from '../../shell/routing/Routage';
import type { CurrentMessageListReset } from '../../ui/user-card/chat-reset';
import { MYToast } from '../../ui/utils/toast';
import { showLottie } from '../../ui/views/dialogs/dialogs';

/** After a greeting the button turns into "继续聊天" this long after the reply. */
export const SAY_HI_REDRAW_MS = 1600;

export interface SayHiConfig {
  icon: string | null;
  color: string;
  label: string;
}

/** The greeting button by the server's say-hello state. */
export function sayHiConfig(showSayHello: string | null | undefined): SayHiConfig {
  switch (showSayHello) {
    case 'keepTalking':
      return { icon: 'assets/imgs/my_interaction_containChat.png', color: '#262827', label: ' 继续聊天' };
    case 'can':
      return { icon: 'assets/imgs/my_discover_hi.png', color: '#262827', label: ' 问个好' };
    case 'canNot':
      return { icon: 'assets/imgs/my_interaction_suolock.png', color: '#B08570', label: ' 问个好' };
    case 'canResponse':
      return { icon: 'assets/imgs/my_discover_hi.png', color: '#262827', label: ' 回应问好' };
    default:
      return { icon: null, color: '#262827', label: '' };
  }
}

/** The profile chips: age and sign whole, the four place and work texts cut to six characters. */
export function userTags(user: User | null | undefined): string[] {
  if (!user) return [];
  const whole = [user.ageSign, user.twelveSign];
  const cut = [user.liveCity, user.hometownDesc, user.schoolName, user.positionTitle].map((t) =>
    t ? Array.from(t).slice(0, 6).join('') : t,
  );
  return [...whole, ...cut].filter((t): t is string => typeof t === 'string' && t !== '');
}

export interface SayHiContext {
  record: MYCPositionUserModel;
  imApi: Pick<IMApi, 'friendSayHi' | 'respondSayHi'>;
  rid: string;
  rat: string;
  rfid: string;
  rfrom: string;
  questionCollectionId: string;
  messages?: CurrentMessageListReset | null;
  redraw: () => void;
  sayHiBlock?: () => void;
}

const inFlight = new Set<string>();

function openChat(ctx: SayHiContext, partnerId: string) {
  ctx.messages?.clear();
  void Routage.navigateTo(
    `/conversation?id=c2c_${encodeURIComponent(partnerId)}&rfid=${ctx.rid}&rfrom=${encodeURIComponent(ctx.rat)}`,
  ).catch(() => undefined);
}

/** The greeting button: chat, greet, answer a greeting, or say it cannot. One request per partner at a time. */
export async function sayHi(ctx: SayHiContext): Promise<void> {
  const { record } = ctx;
  const partnerId = record.otherUser.id ?? '';
  const state = record.showSayHello;
  if (state === 'keepTalking') return openChat(ctx, partnerId);
  if (state !== 'can' && state !== 'canResponse') {
    MYToast('不能问好');
    return;
  }
  if (inFlight.has(partnerId)) return;
  inFlight.add(partnerId);
  const body = {
    toUserId: partnerId,
    rid: ctx.rid,
    rat: ctx.rat,
    rfid: ctx.rfid,
    rfrom: ctx.rfrom,
  };
  try {
    if (state === 'can') {
      await ctx.imApi.friendSayHi({ ...body, questionCollectionId: ctx.questionCollectionId });
      showLottie({ dissBlock: () => openChat(ctx, partnerId) });
      setTimeout(() => {
        record.showSayHello = 'keepTalking';
        ctx.redraw();
        ctx.sayHiBlock?.();
      }, SAY_HI_REDRAW_MS);
    } else {
      await ctx.imApi.respondSayHi(body);
      record.showSayHello = 'keepTalking';
      ctx.redraw();
      ctx.sayHiBlock?.();
      openChat(ctx, partnerId);
    }
  } catch {
    // A refused greeting leaves the button as it was; the user may tap again.
  } finally {
    inFlight.delete(partnerId);
  }
}
