/*
 * Judges pushRoomPage by its result and by the depth of the shared rootStack.
 */
import { describe, expect, it } from 'vitest';
import { rootStack } from '../../../toolkit/page_stack';
import { NavigatorUtils } from './navigator_utils';

describe('opening a room', () => {
  it.each(['', '  '])('refuses a room id of %j: nothing is pushed', async (roomId) => {
    // Starting from one page makes a depth of 1 afterwards mean nothing was pushed.
    void rootStack.replaceAll(<div>首页</div>);
    expect(await NavigatorUtils.pushRoomPage(roomId)).toBeUndefined();
    expect(rootStack.depth).toBe(1);
  });
});
