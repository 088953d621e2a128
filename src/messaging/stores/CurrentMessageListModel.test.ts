import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { ALL_CATEGORY, CurrentMessageListModel } from './CurrentMessageListModel';

describe('CurrentMessageListModel', () => {
  it('clear empties the lists and counters, goes back to every category and tells its readers', () => {
    const model = new CurrentMessageListModel();
    model.messageList = [{ id: 1 }];
    model.categoryMessageList = [{ id: 1 }];
    model.unreadCount = 4;
    model.category = '图片';
    const seen: string[] = [];
    const stop = autorun(() => seen.push(`${model.messageList.length}/${model.category}`));
    model.clear();
    stop();
    expect([model.messageList, model.categoryMessageList, model.unreadCount]).toEqual([[], [], 0]);
    expect(seen).toEqual(['1/图片', '0/全部']);
    expect(model.category).toBe(ALL_CATEGORY);
  });
});
