/** All 13 endpoint clients, one module each. */
import { ApiMineClient } from './api_mine_client';
import { ApiRoomClient } from './api_room_client';
import { ApiGangClient } from './api_gang_client';
import { ApiSquareClient } from './api_square_client';
import { ApiHomeClient } from './api_home_client';
import { ApiLotteryClient } from './api_lottery_client';
import { ApiLoginClient } from './api_login_client';
import { ApiMessageClient } from './api_message_client';
import { ApiOrderClient } from './api_order_client';
import { ApiTikTokClient } from './api_tiktok_client';
import { ApiMallClient } from './api_mall_client';
import { ApiActivityClient } from './api_activity_client';
import { ApiPublicClient } from './api_public_client';
import type { ApiClientName } from './api_catalogue';
import type { ClientClass } from './define_client';

/**
 * Each name here carries two things, the class as a value and its instance type, so one import
 * serves both `new ApiRoomClient()` and a parameter typed `ApiRoomClient`. A new client needs an
 * import, a line in this list and an entry in `API_CLIENTS` below. The compiler catches only a
 * forgotten map entry, because the mapped type demands a key for every `ApiClientName`; a name
 * left out of this list shows up only where somebody imports it.
 */
export {
  ApiMineClient,
  ApiRoomClient,
  ApiGangClient,
  ApiSquareClient,
  ApiHomeClient,
  ApiLotteryClient,
  ApiLoginClient,
  ApiMessageClient,
  ApiOrderClient,
  ApiTikTokClient,
  ApiMallClient,
  ApiActivityClient,
  ApiPublicClient,
};
export type { EndpointMethod, EndpointMethods } from './define_client';

/** Every client by name, for code that walks the catalogue. */
export const API_CLIENTS: { [C in ApiClientName]: ClientClass<C> } = {
  ApiMineClient,
  ApiRoomClient,
  ApiGangClient,
  ApiSquareClient,
  ApiHomeClient,
  ApiLotteryClient,
  ApiLoginClient,
  ApiMessageClient,
  ApiOrderClient,
  ApiTikTokClient,
  ApiMallClient,
  ApiActivityClient,
  ApiPublicClient,
};
