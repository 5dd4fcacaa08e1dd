import type { AxiosInstance } from 'axios';
import { invoke, type ApiResponse } from './invoke';
import type { Operation, OperationArgs, OperationResult } from './operation';

type RequiredKeys<T> = { [K in keyof T]-?: T extends Record<K, T[K]> ? K : never }[keyof T];

type GroupMethod<O> = [RequiredKeys<OperationArgs<O>>] extends [never]
  ? (args?: OperationArgs<O>) => Promise<ApiResponse<OperationResult<O>>>
  : (args: OperationArgs<O>) => Promise<ApiResponse<OperationResult<O>>>;

export type GroupMethods<T> = { readonly [K in keyof T]: GroupMethod<T[K]> };

/** An endpoint group holds the client of the `Api` that made it, and nothing else. */
export interface EndpointGroup {
  readonly client: AxiosInstance;
}

export type EndpointGroupClass<T> = new (client: AxiosInstance) => EndpointGroup & GroupMethods<T>;

/** A group class whose methods are the rows of `operations`, each run by the one invoker. */
export function endpointGroup<const T extends Readonly<Record<string, Operation>>>(
  operations: T,
): EndpointGroupClass<T> {
  class Group implements EndpointGroup {
    readonly client: AxiosInstance;

    constructor(client: AxiosInstance) {
      this.client = client;
    }
  }
  for (const [name, op] of Object.entries(operations)) {
    Object.defineProperty(Group.prototype, name, {
      value: function (this: Group, args: Readonly<Record<string, unknown>> = {}) {
        return invoke(this.client, op, args);
      },
      writable: true,
      configurable: true,
    });
  }
  return Group as EndpointGroupClass<T>;
}
