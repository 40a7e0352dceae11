/*
 * Derives the mall client class from its name, and the instance type from that class.
 */
import { defineClient } from './define_client';

export const ApiMallClient = defineClient('ApiMallClient');
export type ApiMallClient = InstanceType<typeof ApiMallClient>;
