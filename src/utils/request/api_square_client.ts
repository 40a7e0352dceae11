/*
 * Produces the square client class by name; the type alias describes one instance.
 */
import { defineClient } from './define_client';

export const ApiSquareClient = defineClient('ApiSquareClient');
export type ApiSquareClient = InstanceType<typeof ApiSquareClient>;
