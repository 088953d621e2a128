/** The server created an entry. */
export class PostSuccessEvent {}

/** A tab of the bottom bar was tapped (0 home feed … 4 me). */
export class BottomBarEvent {
  constructor(readonly index: number) {}
}

/** A daily-match result arrived. */
export class CpositionEvent {}

/** The queue of unsent answers became empty. */
export class CpositionQuestionClearEvent {}

/** A membership payment finished. */
export class FinishPayment {}

/** The server confirmed the deletion of an entry. */
export class ContentDeleteEvent {
  constructor(readonly id: string) {}
}
