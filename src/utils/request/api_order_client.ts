/*
 * Makes the order client class and names its instance type the same.
 */
import { defineClient } from './define_client';

export const ApiOrderClient = defineClient('ApiOrderClient');
export type ApiOrderClient = InstanceType<typeof ApiOrderClient>;
