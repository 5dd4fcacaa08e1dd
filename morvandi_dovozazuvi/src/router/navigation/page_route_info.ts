/** A component key handed to a page: a new key builds the page afresh. */
export type ComponentKey = string | number;

export interface PageRouteInfoOptions<A> {
  readonly args: A;
  /** The nested routes to show inside this one; without them its initial child is shown. */
  readonly children?: readonly PageRouteInfo<unknown>[] | undefined;
}

/**
 * A typed route object: its name (the route class's name as text), its arguments when the page
 * takes any, and the nested routes to open inside it. Routes carry no path or query parameters, so
 * their arguments may hold values that cannot be written to a URL, such as callbacks.
 */
export class PageRouteInfo<A = undefined> {
  readonly routeName: string;
  readonly args: A;
  readonly initialChildren: readonly PageRouteInfo<unknown>[];
  readonly pathParams: Readonly<Record<string, string>> = Object.freeze({});
  readonly queryParams: Readonly<Record<string, string>> = Object.freeze({});
  readonly fragment = '';

  constructor(routeName: string, options: PageRouteInfoOptions<A>) {
    this.routeName = routeName;
    this.args = options.args;
    this.initialChildren = options.children ?? [];
  }

  toString(): string {
    return this.initialChildren.length === 0
      ? this.routeName
      : `${this.routeName}(${this.initialChildren.map(String).join(', ')})`;
  }
}

/** A route class: its name as a static and a constructor. */
export interface RouteClass<R extends PageRouteInfo<unknown> = PageRouteInfo<unknown>> {
  readonly routeName: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  new (...args: any[]): R;
}

/** A navigation to a route whose page needs arguments was made without them. */
export class MissingRequiredParameterError extends Error {
  constructor(routeName: string, parameter: string) {
    super(`Missing required parameter "${parameter}" of ${routeName}`);
    this.name = 'MissingRequiredParameterError';
  }
}

/** Fails with the missing-parameter error unless every named field of `args` is present. */
export function requireParameters<A extends object>(
  routeName: string,
  args: A | undefined,
  required: readonly (keyof A & string)[],
): A {
  if (args === undefined) {
    throw new MissingRequiredParameterError(routeName, required[0] ?? 'args');
  }
  for (const name of required) {
    if (args[name] === undefined) throw new MissingRequiredParameterError(routeName, name);
  }
  return args;
}

/** A route class for a page that takes no parameters. */
export function plainRoute<const N extends string>(name: N) {
  return class extends PageRouteInfo {
    static readonly routeName: N = name;
    constructor(
      options: { readonly children?: readonly PageRouteInfo<unknown>[] | undefined } = {},
    ) {
      super(name, { args: undefined, children: options.children });
    }
  };
}
