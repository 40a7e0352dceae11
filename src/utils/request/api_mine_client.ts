/*
 * Builds the mine client class; its instance type follows whatever `defineClient` returns.
 */
import { defineClient } from './define_client';

export const ApiMineClient = defineClient('ApiMineClient');
export type ApiMineClient = InstanceType<typeof ApiMineClient>;
