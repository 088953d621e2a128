/*
 * Lays out activity cards, answers, user cards and a followed-user row from recorded fixtures, so
 * each can be checked in one page. The people live in DemoPeople, which replaces a user when a
 * follow message names them; the observer component then redraws that list. The other models are
 * parsed again on each render, as nothing here changes them. In the people section the third user
 * is drawn small and the others large.
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { BaseUser, CrossUsers } from '../../../../src/models/BaseUser';
import { editThroughJson } from '../../../../src/models/codec';
import { Question, QuestionIn } from '../../../../src/models/Question';
import { TodayActivity } from '../../../../src/models/TodayActivity';
import { UserFed } from '../../../../src/models/User';
import discovery from '../../../../src/test/record-fixtures/discovery.json';
import questions from '../../../../src/test/record-fixtures/question.json';
import users from '../../../../src/test/record-fixtures/user.json';
import { ActivityCard } from '../../../../src/ui/activity-card/ActivityCard';
import { QuestionInItem } from '../../../../src/ui/answer-bubble/QuestionInItem';
import { UserCard } from '../../../../src/ui/user-card/UserCard';
import { UserFollowView } from '../../../../src/ui/user-card/UserFollowView';
import { SUBSCRIPTION_TYPE, subscribe } from './start';

/** The people list's store in small: it hears quiet follows. */
class DemoPeople {
  /**
   * With deep: false the array tracks its slots and keeps the users by reference. A follow
   * therefore has to put a new user into the slot to be seen through this list.
   */
  readonly items = observable.array<BaseUser>([], { deep: false });

  constructor(items: BaseUser[]) {
    this.items.replace(items);
    subscribe(SUBSCRIPTION_TYPE.FOLLOW_USER, ({ id, followed }) => {
      const at = this.items.findIndex((u) => u.id === id);
      // A message about a user who isn't listed is ignored; without this check, index -1 would be
      // used for the edit.
      if (at < 0) return;
      runInAction(() => {
        // editThroughJson gives the user to store from the edited JSON, and assigning it to the
        // same index keeps the list's order and, with an unchanged id, the row's React key.
        this.items[at] = editThroughJson(BaseUser, this.items[at], (json) => {
          json.quietlyFollowed = followed;
        });
      });
    });
  }
}

/**
 * Copies the first opinion with another answerDesc to show a stance beyond the recorded ones. It
 * needs its own id because the answers are keyed by id and the original is in the same list.
 */
const unknownStance = { ...questions.opinions[0], id: 'qi9', answerDesc: '其他' };

/** Activity cards, answers of each stance, user cards and a followed-user row, from the fixtures. */
export const CardsDemo = observer(function CardsDemo() {
  // Created once, so there is one subscription per mounted page and follows already applied
  // survive a re-render.
  const [people] = useState(() => new DemoPeople(CrossUsers.fromJson(discovery.crossUsers).items));
  const question = Question.fromJson(questions.open);
  const today = TodayActivity.fromJson(discovery.today);
  const hot = TodayActivity.fromJson(discovery.hot[0]);
  return (
    <div style={{ padding: 16, display: 'grid', gap: 16, background: '#F6F6F6' }}>
      <section data-testid="cards-small" style={{ display: 'flex', gap: 12, overflowX: 'auto' }}>
        <ActivityCard activity={hot} coverChild={<span data-testid="rise">↑{hot.riseRate ?? ''}</span>} />
        <ActivityCard activity={today} />
      </section>
      <section data-testid="cards-large">
        <ActivityCard activity={today} large width={343} />
      </section>
      <section data-testid="answers" style={{ display: 'grid', gap: 12 }}>
        {[...questions.opinions, unknownStance].map((json) => (
          <QuestionInItem
            key={json.id}
            questionIn={QuestionIn.fromJson(json)}
            question={question}
            rid="HARNESSRID"
            rat="question"
          />
        ))}
      </section>
      <section data-testid="people" style={{ display: 'grid', gap: 16 }}>
        {people.items.map((user, i) => (
          <UserCard key={user.id ?? i} user={user} isLarge={i !== 2} rid="HARNESSRID" rat="discoveryUser" width={343} />
        ))}
      </section>
      <section data-testid="follows">
        <UserFollowView user={UserFed.fromJson(users.userFed)} />
      </section>
    </div>
  );
});
