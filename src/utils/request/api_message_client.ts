/*
 * Produces the message client class, usable under one name as constructor and as type.
 */
import { defineClient } from './define_client';

export const ApiMessageClient = defineClient('ApiMessageClient');
export type ApiMessageClient = InstanceType<typeof ApiMessageClient>;
