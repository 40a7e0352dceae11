/*
 * Defines the lottery client class through `defineClient`, plus the type of its instances.
 */
import { defineClient } from './define_client';

export const ApiLotteryClient = defineClient('ApiLotteryClient');
export type ApiLotteryClient = InstanceType<typeof ApiLotteryClient>;
