/*
 * Builds the TikTok client class, whose name also serves as its instance type.
 */
import { defineClient } from './define_client';

export const ApiTikTokClient = defineClient('ApiTikTokClient');
export type ApiTikTokClient = InstanceType<typeof ApiTikTokClient>;
