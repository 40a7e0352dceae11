/*
 * Defines the room client class, and a type of that name for its instances.
 */
import { defineClient } from './define_client';

export const ApiRoomClient = defineClient('ApiRoomClient');
export type ApiRoomClient = InstanceType<typeof ApiRoomClient>;
