import { makeAutoObservable, runInAction } from 'mobx';
import type { IMApi } from '../../api/IMApi';
import type { MYCPositionUserModel } from '../../models/MYCPositionUserModel';
import type { User } from '../../models/User';
import type { CurrentMessageListReset } from '../user-card/chat-reset';
import hiIcon from './imgs/my_discover_hi.svg';
import chatIcon from './imgs/my_interaction_containChat.svg';
import lockIcon from './imgs/my_interaction_suolock.svg';

export const CANNOT_GREET_TEXT = '不能问好';
/** After a greeting the button turns into " 继续聊天" this long after the reply, inside the animation. */
export const GREETING_LABEL_DELAY_MS = 1600;

export interface SayHiConfig {
  icon: string | null;
  color: string;
  label: string;
}

/** The greeting button by the server's say-hello state. */
export function sayHiConfig(showSayHello: string | null | undefined): SayHiConfig {
  switch (showSayHello) {
    case 'keepTalking':
      return { icon: chatIcon, color: '#262827', label: ' 继续聊天' };
    case 'can':
      return { icon: hiIcon, color: '#262827', label: ' 问个好' };
    case 'canNot':
      return { icon: lockIcon, color: '#B08570', label: ' 问个好' };
    case 'canResponse':
      return { icon: hiIcon, color: '#262827', label: ' 回应问好' };
    default:
      return { icon: null, color: '#262827', label: '' };
  }
}

/** What a tap on the greeting button does in `showSayHello`, before any request. */
export function greetingStep(showSayHello: string | null | undefined): 'chat' | 'refuse' | 'send' {
  if (showSayHello === 'keepTalking') return 'chat';
  return showSayHello === 'can' || showSayHello === 'canResponse' ? 'send' : 'refuse';
}

const CUT_TAGS = ['liveCity', 'hometownDesc', 'schoolName', 'positionTitle'] as const;

/** The partner's profile chips: age and zodiac whole, the rest cut to their first six characters. */
export function profileTags(user: Pick<User, 'ageSign' | 'twelveSign' | (typeof CUT_TAGS)[number]>): string[] {
  const tags: string[] = [];
  for (const whole of [user.ageSign, user.twelveSign]) if (whole) tags.push(whole);
  for (const key of CUT_TAGS) {
    const value = user[key];
    if (value) tags.push([...value].slice(0, 6).join(''));
  }
  return tags;
}

export interface GreetingDeps {
  im: Pick<IMApi, 'friendSayHi' | 'respondSayHi'>;
  messages: CurrentMessageListReset | null | undefined;
  navigate: (route: string) => void;
  toast: (text: string) => void;
  /** Plays the greeting animation; `dissBlock` runs once it has closed itself. */
  showLottie: (dissBlock: () => void) => void;
  delay: (ms: number, run: () => void) => void;
}

export interface GreetingContext {
  partner: MYCPositionUserModel;
  rid: string;
  rat: string;
  rfid: string;
  rfrom: string;
  questionCollectionId: string;
  activityCollectionId: string;
  /** The radar sheet's greeting names the collection only: no series and no medal fields. */
  collectionOnly?: boolean;
  sayHiBlock?: () => void;
}

const q = encodeURIComponent;

/**
 * The greeting button's state and its one action. The state starts as the partner record says and can only
 * move to "keepTalking", which is written back into the record so the caller sees it too. One request at a
 * time: taps while a greeting or an answer runs do nothing.
 */
export class PartnerGreeting {
  showSayHello: string | null;
  busy = false;
  private readonly deps: GreetingDeps;
  private readonly ctx: GreetingContext;

  constructor(deps: GreetingDeps, ctx: GreetingContext) {
    this.deps = deps;
    this.ctx = ctx;
    this.showSayHello = ctx.partner.showSayHello;
    makeAutoObservable<PartnerGreeting, 'deps' | 'ctx'>(this, { deps: false, ctx: false });
  }

  get config(): SayHiConfig {
    return sayHiConfig(this.showSayHello);
  }

  get chatRoute(): string {
    const { partner, rid, rat } = this.ctx;
    return `/conversation?id=c2c_${q(partner.otherUser.id ?? '')}&rfid=${q(rid)}&rfrom=${q(rat)}`;
  }

  private openChat(): void {
    this.deps.messages?.clear();
    this.deps.navigate(this.chatRoute);
  }

  private talking(): void {
    this.showSayHello = 'keepTalking';
    this.ctx.partner.showSayHello = 'keepTalking';
  }

  async sayHi(): Promise<void> {
    if (this.busy) return;
    const state = this.showSayHello;
    const step = greetingStep(state);
    if (step === 'chat') this.openChat();
    else if (step === 'refuse') this.deps.toast(CANNOT_GREET_TEXT);
    if (step !== 'send') return;
    const { partner, rid, rat, rfid, rfrom } = this.ctx;
    const toUserId = partner.otherUser.id ?? '';
    this.busy = true;
    try {
      if (state === 'can') {
        const body = { toUserId, rid, rat, rfid, rfrom, questionCollectionId: this.ctx.questionCollectionId };
        await this.deps.im.friendSayHi(
          this.ctx.collectionOnly
            ? body
            : {
                ...body,
                activityCollectionId: this.ctx.activityCollectionId,
                fromMedal: partner.fromMedal ?? '',
                medalRelationshipType: partner.medalRelationshipType ?? '',
              },
        );
      } else {
        await this.deps.im.respondSayHi({ toUserId, rid, rat, rfid, rfrom });
      }
    } catch {
      // A refused or lost greeting leaves the button as it was; the user may tap again.
      runInAction(() => {
        this.busy = false;
      });
      return;
    }
    if (state === 'canResponse') {
      runInAction(() => {
        this.talking();
        this.busy = false;
      });
      this.ctx.sayHiBlock?.();
      this.openChat();
      return;
    }
    this.deps.showLottie(() => this.openChat());
    this.deps.delay(GREETING_LABEL_DELAY_MS, () => {
      runInAction(() => {
        this.talking();
        this.busy = false;
      });
      this.ctx.sayHiBlock?.();
    });
  }
}
