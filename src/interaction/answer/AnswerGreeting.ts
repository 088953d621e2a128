/*
 * Runs one tap on a greeting button from state to effect. The current state is turned into a step:
 * open the chat, refuse with a toast, or send a request. A sent request is either a greeting,
 * followed by an animation and a delayed chat, or an answer to one, followed by the chat at once.
 * `busy` spans this whole course, and `gone` cuts off the delayed part.
 */
import { makeAutoObservable } from 'mobx';
import type { IMApi } from '../../api/IMApi';
import {
  CANNOT_GREET_TEXT,
  GREETING_LABEL_DELAY_MS,
  greetingStep,
  type SayHiConfig,
  sayHiConfig,
} from '../../ui/partner/PartnerGreeting';
import type { CurrentMessageListReset } from '../../ui/user-card/chat-reset';

export interface AnswerGreetingDeps {
  im: Pick<IMApi, 'friendSayHi' | 'respondSayHi'>;
  /**
   * When this is null or undefined, the chat opens without any clearing.
   */
  messages: CurrentMessageListReset | null | undefined;
  navigate(route: string): void;
  toast(text: string): void;
  /** Plays the greeting animation over the sheet; it closes itself. */
  showLottie(): void;
  delay(ms: number, run: () => void): void;
}

export interface AnswerGreetingParams {
  otherUserId: string;
  showSayHello: string;
  rid: string;
  rat: string;
  rfid: string;
  rfrom: string;
}

const q = encodeURIComponent;

/**
 * The comparison card's greeting button. Its state can only move on to "keepTalking"; one greeting at a
 * time, and once the card is gone the step after the animation does nothing.
 */
export class AnswerGreeting {
  showSayHello: string;
  busy = false;
  gone = false;
  private readonly deps: AnswerGreetingDeps;
  private readonly params: AnswerGreetingParams;

  constructor(deps: AnswerGreetingDeps, params: AnswerGreetingParams) {
    this.deps = deps;
    this.params = params;
    this.showSayHello = params.showSayHello;
    // autoBind lets methods be handed over as plain callbacks. `deps` and `params` are left out of
    // observation, and the type argument is needed to name them because they are private.
    makeAutoObservable<this, 'deps' | 'params'>(this, { deps: false, params: false }, { autoBind: true });
  }

  _getSayHiConfig(): SayHiConfig {
    return sayHiConfig(this.showSayHello);
  }

  get chatRoute(): string {
    const { otherUserId, rid, rat } = this.params;
    return `/conversation?id=c2c_${q(otherUserId)}&rfid=${q(rid)}&rfrom=${q(rat)}`;
  }

  /**
   * Clearing comes first, so the chat page does not open on the previous conversation's list.
   */
  private openChat(): void {
    this.deps.messages?.clear();
    this.deps.navigate(this.chatRoute);
  }

  private talking(): void {
    this.showSayHello = 'keepTalking';
    this.busy = false;
  }

  /**
   * Being an action of its own, this lets `_sayHi` change observed state after an await, where
   * MobX no longer counts the code as part of the original action.
   */
  private settle(): void {
    this.busy = false;
  }

  dispose(): void {
    this.gone = true;
  }

  async _sayHi(): Promise<void> {
    if (this.busy) return;
    // Read once before the await, so the branch after the request matches the request that was
    // sent.
    const state = this.showSayHello;
    const step = greetingStep(state);
    if (step === 'chat') this.openChat();
    else if (step === 'refuse') this.deps.toast(CANNOT_GREET_TEXT);
    if (step !== 'send') return;
    const { otherUserId, rid, rat, rfid, rfrom } = this.params;
    const body = { toUserId: otherUserId, rid, rat, rfid, rfrom };
    this.busy = true;
    try {
      if (state === 'can') await this.deps.im.friendSayHi(body);
      else await this.deps.im.respondSayHi(body);
    } catch {
      this.settle();
      return;
    }
    if (state === 'canResponse') {
      this.talking();
      this.openChat();
      return;
    }
    if (!this.gone) this.deps.showLottie();
    // `busy` stays true during this wait, so taps made while the animation plays are ignored.
    this.deps.delay(GREETING_LABEL_DELAY_MS, () => {
      if (this.gone) return;
      this.talking();
      this.openChat();
    });
  }
}
