import { action, type IObservableValue, observable } from 'mobx';

// The conventions every store follows: one observable cell per field, named "<_Store>.<field>"; a write
// always notifies, also of an equal value (a page may rely on redrawing after setting the same theme);
// actions are named "<_Store>.<action>"; `toString` lists the fields.

/** One observable field whose every write notifies its observers. */
export function notifyingValue<T>(name: string, initial: T): IObservableValue<T> {
  return observable.box(initial, { name, deep: false, equals: () => false });
}

const writeCell = action('store write', <T>(cell: IObservableValue<T>, value: T) => cell.set(value));

/** Writes a field inside an action, so a direct write from a view is as good as an action. */
export function write<T>(cell: IObservableValue<T>, value: T): void {
  writeCell(cell, value);
}

/** "name: value" per field, joined by ",\n", then "\n    ". An absent value shows as "null". */
export function storeText(fields: readonly (readonly [string, unknown])[]): string {
  return `${fields.map(([name, value]) => `${name}: ${value ?? 'null'}`).join(',\n')}\n    `;
}
