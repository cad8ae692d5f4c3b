// The time over a news picture (a slide, an article's or a slide's header): the clock and the text.
import { Icon } from '../../ui/Icon';

import caption from './caption.module.css';

export function CaptionTime({ time }: { time: string }) {
  return (
    <span className={caption.time}>
      <Icon name="schedule" size={18} color="#fff" />
      <span>{time}</span>
    </span>
  );
}
