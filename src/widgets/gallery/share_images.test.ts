/*
 * Checks that shareImages stores each picture under a plain name in a numbered folder and hands
 * the share sheet exactly those addresses. File system and share sheet are mocked, so writing only
 * records an address.
 */
import Share from 'react-native-share';

import { shareImages } from './share_images';

// The cache directory in memory: every written file address.
jest.mock('expo-file-system', () => {
  // Created inside the factory and exported as __written, because Jest lifts the mock above this
  // file's own variables.
  const written: string[] = [];
  class Directory {
    readonly uri: string;
    constructor(parent: { uri: string }, name: string) {
      this.uri = `${parent.uri}${name}/`;
    }
    /**
     * Reports no earlier share folder, so the delete step is skipped.
     */
    get exists() {
      return false;
    }
    create() {}
    delete() {}
  }
  class File {
    readonly uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = dir.uri + name;
    }
    write() {
      written.push(this.uri);
    }
  }
  return { Directory, File, Paths: { cache: { uri: 'file:///cache/' } }, __written: written };
});
jest.mock('react-native-share', () => ({ __esModule: true, default: { open: jest.fn() } }));

const written: string[] = jest.requireMock('expo-file-system').__written;

test('names from picture addresses stay plain names inside their own folder', async () => {
  const bytes = new Uint8Array([1]);
  // Characters such as "%", "?" and "=" become "_", while names that are empty or only dots become
  // "image".
  const names = ['bodysuit.jpg', '..%2F..%2Ffiles%2Fx.jpg', '..', '', 'a.jpg?w=2'];
  await shareImages(
    names.map((name) => ({ name, bytes })),
    'Korvinli Bebe',
  );
  expect(written).toEqual([
    'file:///cache/share/0/bodysuit.jpg',
    'file:///cache/share/1/.._2F.._2Ffiles_2Fx.jpg',
    'file:///cache/share/2/image',
    'file:///cache/share/3/image',
    'file:///cache/share/4/a.jpg_w_2',
  ]);
  expect(jest.mocked(Share.open).mock.calls[0][0]).toMatchObject({ urls: written });
});
