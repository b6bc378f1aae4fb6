import { ProductVariant } from './product_variant';

// The argument of the gallery: the product's variants and the one tapped.
export class ProductVariantsGalery {
  constructor(
    readonly initialIndex: number,
    readonly variants: ProductVariant[],
    readonly title: string,
  ) {}
}
