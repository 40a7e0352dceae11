/*
 * Creates the login client class by name, with a matching instance type.
 */
import { defineClient } from './define_client';

export const ApiLoginClient = defineClient('ApiLoginClient');
export type ApiLoginClient = InstanceType<typeof ApiLoginClient>;
