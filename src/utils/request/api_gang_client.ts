/*
 * Builds the gang client class from its name and exports its instance type alongside.
 */
import { defineClient } from './define_client';

export const ApiGangClient = defineClient('ApiGangClient');
export type ApiGangClient = InstanceType<typeof ApiGangClient>;
