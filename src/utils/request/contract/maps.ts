import type { GenericSchema } from 'valibot';

/**
 * valibot's object schemas take a JSON list for a map; a wire map never is one. The returned
 * schema hands a list on as a text, which the object schema then refuses.
 */
export function refuseList<S extends GenericSchema>(schema: S): S {
  return {
    ...schema,
    '~run'(dataset, config) {
      const value = Array.isArray(dataset.value) ? 'a list' : dataset.value;
      return schema['~run']({ ...dataset, value }, config);
    },
  };
}
