import type { RouteValues } from './route-string';

/** What a route handler reads: the first value of a name, as the route table's reading rules say. */
export class RouteParams {
  constructor(readonly values: RouteValues = new Map()) {}

  /** The first value of the name, or undefined when absent. */
  opt(name: string): string | undefined {
    return this.values.get(name)?.[0];
  }

  /** A parameter every caller supplies; an empty text stands in should one ever be missing. */
  req(name: string): string {
    return this.opt(name) ?? '';
  }

  /** A ":name" path segment, exactly as it stood in the route string. */
  path(name: string): string {
    return this.req(name);
  }

  /** A ":flag" path segment: true only for the text "true". */
  flag(name: string): boolean {
    return this.opt(name) === 'true';
  }

  /** All values of the name in order. */
  all(name: string): string[] {
    return [...(this.values.get(name) ?? [])];
  }
}
