import { debugLog } from '../../helper/logger';
import { asObject, requireList, requireObject } from '../mixins/readers';
import { SlideItem } from '../slide/slide_item';
import { CategoryItem } from './category_item';

// A category's banner slides and sub-categories.
export class CategoryDetail {
  constructor(
    readonly slides: SlideItem[],
    readonly subCategories: CategoryItem[],
  ) {}

  static fromJson(value: unknown): CategoryDetail {
    const json = asObject(value);
    // The category itself is checked but not kept: the caller already has it.
    CategoryItem.fromJson(requireObject(json, 'category'));
    const slides = requireList(json, 'slides', SlideItem.fromJson);
    const subCategories = requireList(json, 'sub_categories', CategoryItem.fromJson);
    debugLog(`sub_categories: ${subCategories.map((c) => c.id).join(', ')}`);
    return new CategoryDetail(slides, subCategories);
  }
}
