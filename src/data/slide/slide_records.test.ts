/*
 * Table tests for the two slide decoders. A row pairs a JSON value with either the fields the
 * decoded record must hold or the word 'fails', and check turns that into the matching assertion.
 * Most failing rows spread a full record and spoil a single key, so a failure points at that key.
 */
import { DecodeError } from '../mixins/readers';
import { SlideItem } from './slide_item';
import { VideoItem } from './video_item';

type Want = Record<string, unknown> | 'fails';

/**
 * The decoder arrives detached from its class, which works because neither fromJson uses "this".
 * toMatchObject compares just the listed keys, so a row wanting { url: '' } says nothing about the
 * image.
 */
function check<T>(decode: (json: unknown) => T, json: unknown, want: Want): void {
  // Another class of error fails the row too: the decoder must report bad input as DecodeError.
  if (want === 'fails') expect(() => decode(json)).toThrow(DecodeError);
  else expect(decode(json)).toMatchObject(want);
}

describe('SlideItem.fromJson', () => {
  const full = { image: 's.png', title: 'Yeni', url: '12', type: 'zoom' };
  test.each<[string, unknown, Want]>([
    ['the full slide', full, { image: 's.png', url: '12', type: 'zoom' }],
    ['no keys: the defaults', {}, { image: '', url: '', type: 'category' }],
    ['null counts as absent', { image: null, title: null, url: null, type: null }, { url: '' }],
    ['"title" (not kept) as a number', { ...full, title: 3 }, 'fails'],
    ['"url" as a number', { ...full, url: 12 }, 'fails'],
    ['"image" as a list', { ...full, image: [] }, 'fails'],
    ['"type" as a boolean', { ...full, type: true }, 'fails'],
    ['a text instead of an object', 'slide', 'fails'],
  ])('%s', (_label, json, want) => check(SlideItem.fromJson, json, want));
});

describe('VideoItem.fromJson', () => {
  const full = { video: 'v.mp4', title: 't', url: '', type: 'video' };
  test.each<[string, unknown, Want]>([
    ['the full video', full, { video: 'v.mp4' }],
    ['no keys: an empty address', {}, { video: '' }],
    ['null counts as absent', { video: null, title: null }, { video: '' }],
    ['"video" as a number', { ...full, video: 1 }, 'fails'],
    ['"title" (not kept) as a number', { ...full, title: 1 }, 'fails'],
    ['"url" (not kept) as an object', { ...full, url: {} }, 'fails'],
    ['"type" (not kept) as a boolean', { ...full, type: false }, 'fails'],
  ])('%s', (_label, json, want) => check(VideoItem.fromJson, json, want));
});
