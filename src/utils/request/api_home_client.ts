/*
 * Makes the home client class; value and instance type share one name.
 */
import { defineClient } from './define_client';

export const ApiHomeClient = defineClient('ApiHomeClient');
export type ApiHomeClient = InstanceType<typeof ApiHomeClient>;
