import { API_CATALOGUE, type ApiClientName, type ApiMethodOf } from './api_catalogue';
import { EndpointClient } from './base_dio';
import type { FormFields } from './form_values';
import type { SimpleResult } from './simple_result';

export type EndpointMethod = (fields?: FormFields) => Promise<SimpleResult>;

/** The typed methods of one endpoint client, one per catalogue row. */
export type EndpointMethods<C extends ApiClientName> = { readonly [M in ApiMethodOf<C>]: EndpointMethod };

export type ClientClass<C extends ApiClientName> = new () => EndpointClient & EndpointMethods<C>;

export function defineClient<C extends ApiClientName>(name: C): ClientClass<C> {
  const cls = { [name]: class extends EndpointClient {} }[name]!;
  for (const [client, method, path] of API_CATALOGUE) {
    if (client !== name) continue;
    Object.defineProperty(cls.prototype, method, {
      value: function (this: EndpointClient, fields: FormFields = {}) {
        return this.post(path, fields);
      },
      writable: false,
      enumerable: false,
    });
  }
  return cls as unknown as ClientClass<C>;
}

