/** The value a table holds under a name itself, never one every object inherits ("constructor", "toString"). */
export function ownValue<T>(table: Readonly<Record<string, T>>, name: string): T | undefined {
  return Object.hasOwn(table, name) ? table[name] : undefined;
}
