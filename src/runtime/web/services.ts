// The runtime's services that the login screen does not use: push, sound, map, gallery and
// canvas. This module is loaded after the first screen (see deferred.ts).
import { config } from '@/config';
import { createAudioService } from './audio';
import { createBanner } from './banner';
import type { Services } from './deferred';
import { createMapService } from './map';
import { createCanvasService, createGallery } from './pictures';
import { createPushService } from './push';

export function createServices(stage: HTMLElement): Services {
  const banner = createBanner(stage);
  return {
    map: createMapService({ key: config.amapKey, securityCode: config.amapSecurityCode }),
    push: createPushService({ url: config.pushUrl, storage: localStorage, banner }),
    audio: createAudioService({ hint: (text) => banner.add(text, 'hint') }),
    gallery: createGallery(),
    canvas: createCanvasService(),
  };
}
