// The signed content client behind the services' API port.
import type { ApiPort } from '../platform/ports';

import { fetchApi } from './fetchApi';

export const dalvexApiPort = {
  call: (method, params, options = {}) => fetchApi(method, params, options),
} satisfies ApiPort;
