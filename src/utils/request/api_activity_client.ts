/*
 * Defines the client for the star endpoints, as value and type.
 */
import { defineClient } from './define_client';

export const ApiActivityClient = defineClient('ApiActivityClient');
export type ApiActivityClient = InstanceType<typeof ApiActivityClient>;
