// The TV face's addresses as the main screen reads them.
import type { FaceAddresses } from '../../navigation/useAddressStack';

import { planTvAddress, reviveTvParams, SLOT_PATHS } from '../addresses';
import type { TvRoutes } from '../nav';

export const TV_FACE: FaceAddresses<TvRoutes> = {
  plan: (url) => {
    const { slot, steps } = planTvAddress(url);
    return { tab: slot, steps };
  },
  revive: reviveTvParams,
  tabPath: (slot) => SLOT_PATHS[slot] ?? '/archiv',
};
