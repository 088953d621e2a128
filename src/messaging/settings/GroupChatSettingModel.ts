/*
 * Loads a group's members into observable state and carries out reporting and leaving. getData
 * fills the list through setMembers unless the page has been disposed of by then. Leaving goes to
 * the server first, and only an accepted call drops the conversation and moves back to the tab
 * frame.
 */
import { makeAutoObservable } from 'mobx';
import type { JsonMap } from '../../api/api-call';
import { GroupMemberModel } from '../../models/User';
import type { ConversionModel } from '../stores/ConversionModel';

export interface GroupChatSettingDeps {
  api: {
    groupChatMembers(map: JsonMap): Promise<JsonMap | null>;
    groupChatGetOne(map: JsonMap): Promise<unknown>;
    groupChatOut(map: JsonMap): Promise<unknown>;
  };
  complainChat(map: JsonMap): Promise<unknown>;
  conversions: Pick<ConversionModel, 'onKickOffFromGroup'>;
  /** Back to the tab frame. */
  popToFirst(): void;
  log(text: string, detail?: unknown): void;
}

/** A group chat's settings: its members, the report and leaving. */
export class GroupChatSettingModel {
  members: GroupMemberModel[] = [];
  private leaving = false;
  private alive = true;

  constructor(
    readonly groupChatId: string,
    private readonly d: GroupChatSettingDeps,
  ) {
    makeAutoObservable<GroupChatSettingModel, 'd' | 'leaving' | 'alive'>(this, {
      d: false,
      leaving: false,
      alive: false,
    });
  }

  /**
   * Call this once per model: the members read are appended to those already held, not put in
   * their place. The groupChatGetOne answer is discarded, and its failure is ignored.
   */
  getData(): void {
    const map = { groupChatId: this.groupChatId };
    void this.d.api.groupChatGetOne(map).catch(() => undefined);
    void this.d.api.groupChatMembers(map).then(
      (data) => {
        // A null answer, or one whose members are not an array, counts as an empty list.
        const list = Array.isArray(data?.members) ? data.members : [];
        const read: GroupMemberModel[] = [];
        for (const entry of list) {
          // Records are parsed one by one, so an unreadable one costs only itself.
          try {
            read.push(GroupMemberModel.fromJson(entry));
          } catch (error) {
            this.d.log('群成员记录无效，已跳过', error instanceof Error ? error.message : error);
          }
        }
        if (this.alive) this.setMembers([...this.members, ...read]);
      },
      () => undefined,
    );
  }

  setMembers(members: GroupMemberModel[]): void {
    this.members = members;
  }

  dispose(): void {
    this.alive = false;
  }

  report(reason: string): Promise<unknown> {
    return this.d.complainChat({ groupChatId: this.groupChatId, complaintTypeStringCode: reason });
  }

  /** Leaves at the server, then at once back to the tab frame; the conversation goes once the service drops it. */
  async leave(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    try {
      await this.d.api.groupChatOut({ groupChatId: this.groupChatId });
    } catch (error) {
      this.d.log('退出群组失败', error instanceof Error ? error.message : error);
      // The finally block still runs on this return, so a refused leave can be tried again from
      // the same page.
      return;
    } finally {
      this.leaving = false;
    }
    // Not awaited, so the way back does not wait for the conversation to be dropped.
    void this.d.conversions.onKickOffFromGroup(this.groupChatId);
    this.d.popToFirst();
  }
}
