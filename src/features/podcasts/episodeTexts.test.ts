// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { PodcastEpisodeItem } from '../../models/podcastEpisodeItem';
import { PodcastItem } from '../../models/podcastItem';

import { durationText, episodeDateLine, episodeMeta, publishedText } from './episodeTexts';

const channel = new PodcastItem({ id: 1, title: 'Žalmy', description: '', thumbnail: null, shareUrl: null });
const episode = (publishedAt: string | null, duration: string | null) =>
  new PodcastEpisodeItem({
    id: 5,
    title: 'Žalm 23',
    description: '',
    thumbnail: null,
    publishedAt,
    duration,
    audioUrl: 'https://a.example/5.mp3',
    shareUrl: null,
    podcastItem: channel,
  });

describe('episode texts', () => {
  it.each([
    ['01:05:00', '1 hod 5 min'],
    ['01:00:20', '1 hod '],
    ['00:45:30', '45 min'],
    ['00:42:10', '42 min'],
    ['00:00:40', '40 sec'],
    ['00:00:00', '0 sec'],
    ['12:30:00', '12 hod 30 min'],
    ['100:01:00', '100 hod 1 min'],
    [null, ''],
    ['', ''],
    ['45 min', ''],
  ])('the duration %j reads %j', (text, shown) => {
    expect(durationText(text)).toBe(shown);
  });

  it.each([
    ['2021-03-05 18:00:00', '05.03.2021'],
    ['2021-03-05T18:00:00', '05.03.2021'],
    ['', ''],
    [null, ''],
    ['včera', ''],
  ])('the publication time %j shows as %j', (text, shown) => {
    expect(publishedText(text)).toBe(shown);
  });

  it('keeps the row separator when both sides are empty', () => {
    expect(episodeDateLine(episode('2021-03-05 18:00:00', '00:45:30'))).toBe('05.03.2021  -  45 min');
    expect(episodeDateLine(episode(null, null))).toBe('  -  ');
    expect(episodeDateLine(episode(null, '00:00:40'))).toBe('  -  40 sec');
  });

  it('shows the duration on the episode screen only with a publication time', () => {
    expect(episodeMeta(episode('2021-03-05 18:00:00', '00:42:10'))).toEqual({
      date: '05.03.2021',
      duration: '42 min',
    });
    expect(episodeMeta(episode(null, '00:42:10'))).toEqual({ date: '', duration: '' });
    expect(episodeMeta(episode('', '00:42:10'))).toEqual({ date: '', duration: '' });
  });
});
