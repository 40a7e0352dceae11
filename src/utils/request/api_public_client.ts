/*
 * Creates the public client class from its name, with the instance type taken from it.
 */
import { defineClient } from './define_client';

export const ApiPublicClient = defineClient('ApiPublicClient');
export type ApiPublicClient = InstanceType<typeof ApiPublicClient>;
