/*
 * Builds one client class per name at run time: each matching API_CATALOGUE row becomes a
 * prototype method that posts to the row's path with its reply reading, and the mapped types give
 * callers the matching signatures.
 */
import { API_CATALOGUE, type ApiClientName, type ApiMethodOf, type ReplyOf } from './api_catalogue';
import { EndpointClient } from './base_dio';
import type { FormFields } from './form_values';
import type { SimpleResult } from './simple_result';

export type EndpointMethod<R = unknown> = (fields?: FormFields) => Promise<SimpleResult<R>>;

/** The typed methods of one endpoint client, one per catalogue row; `data` is the reply's reading. */
export type EndpointMethods<C extends ApiClientName> = { readonly [M in ApiMethodOf<C>]: EndpointMethod<ReplyOf<C, M>> };

export type ClientClass<C extends ApiClientName> = new () => EndpointClient & EndpointMethods<C>;

export function defineClient<C extends ApiClientName>(name: C): ClientClass<C> {
  // The computed key gives the anonymous class its `name`.
  const cls = { [name]: class extends EndpointClient {} }[name]!;
  for (const [client, method, path, , , reply] of API_CATALOGUE) {
    if (client !== name) continue;
    Object.defineProperty(cls.prototype, method, {
      // A plain `function`, not an arrow, so `this` is the instance whose `post` runs.
      value: function (this: EndpointClient, fields: FormFields = {}) {
        return this.post(path, fields, reply);
      },
      writable: false,
      enumerable: false,
    });
  }
  return cls as unknown as ClientClass<C>;
}
