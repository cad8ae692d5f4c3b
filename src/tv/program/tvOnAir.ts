// How the TV programme follows the programme on air: the mark is set at once when "Dnes" is shown
// (the screen does that itself), then the minute looks of the shared tracker move it on.
import { liveOnAirRule, type OnAirRule } from '../../features/schedule/onAirTracker';
import { findOnAir, type OnAir } from '../../features/schedule/schedule';

export const tvOnAirRule: OnAirRule<OnAir> = {
  // the screen has marked and scrolled already: the first look only confirms the mark
  first: (list, now) => ({ mark: findOnAir(list, now), scrollTo: null, track: true }),
  tick: liveOnAirRule.tick,
};
