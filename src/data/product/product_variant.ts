import { AnswerRefused, toAnswer } from '../../api/client/answer';
import { asObject, readList, readText } from '../mixins/readers';

// A media address ending in "mp4" is a video; every other one a picture.
export function isVideoAddress(address: string | undefined): boolean {
  return address !== undefined && address.endsWith('mp4');
}

// One variant of a product: its picture (or video) and its photo gallery.
export class ProductVariant {
  imageData?: DataView;
  imageBytes?: Uint8Array;

  constructor(
    readonly id: string,
    readonly name: string,
    readonly image: string,
    // Image addresses; the elements are taken as the server sends them.
    readonly gallery: unknown[],
  ) {}

  static fromJson(value: unknown): ProductVariant {
    const json = asObject(value, 'variant');
    const id = readText(json, 'id', '');
    const name = readText(json, 'name', '');
    const image = readText(json, 'image', '');
    readText(json, 'hexcode');
    readText(json, 'size');
    const gallery = readList(json, 'gallery', (e) => e) ?? [];
    return new ProductVariant(id, name, image, gallery);
  }

  // The gallery's addresses that are texts, for the views that show them.
  get galleryImages(): string[] {
    return this.gallery.filter((e): e is string => typeof e === 'string');
  }

  getFileName(): string {
    return this.image.slice(this.image.lastIndexOf('/') + 1);
  }

  // A plain download of the picture, without the API headers and whatever the
  // status; the bytes stay in the variant for sharing.
  async getImage(): Promise<DataView> {
    const answer = await toAnswer(await fetch(this.image));
    // A refused answer's body is an error page, not the picture: shared as
    // the picture's file it would reach the customer's contact as a broken one.
    if (!answer.ok) throw new AnswerRefused(this.image, answer.status);
    const bytes = answer.bodyBytes;
    this.imageBytes = bytes;
    this.imageData = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    return this.imageData;
  }
}
