import { storeText } from '../../core/stores/store-kit';

// The personal centre's three stores are registered at start but hold nothing yet: no page reads them.

export class PersonStore {
  toString(): string {
    return storeText([]);
  }
}

export class PersonLikeActivityStore {
  toString(): string {
    return storeText([]);
  }
}

export class PersonLikeUserStore {
  toString(): string {
    return storeText([]);
  }
}
