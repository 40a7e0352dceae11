export type { GangInviteBottomSheetProps } from '../../../utils/config/router/page_params';
