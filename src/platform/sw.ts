/// <reference lib="webworker" />
// Service worker: offline shell and reminder notification clicks.
import { precacheAndRoute } from 'workbox-precaching';

declare const self: ServiceWorkerGlobalScope;
precacheAndRoute(self.__WB_MANIFEST);
