import { debugLog } from '../../helper/logger';
import { asObject, requireList, requireObject } from '../mixins/readers';
import { SlideItem } from '../slide/slide_item';
import { CategoryItem } from './category_item';

// A category's banner slides and sub-categories.
export class CategoryDetail {
  constructor(
    readonly slides: SlideItem[],
    readonly subCategories: CategoryItem[],
    // The category itself, whose title a screen opened by its address lacks.
    readonly category?: CategoryItem,
  ) {}

  static fromJson(value: unknown): CategoryDetail {
    const json = asObject(value);
    const category = CategoryItem.fromJson(requireObject(json, 'category'));
    const slides = requireList(json, 'slides', SlideItem.fromJson);
    const subCategories = requireList(json, 'sub_categories', CategoryItem.fromJson);
    debugLog(`sub_categories: ${subCategories.map((c) => c.id).join(', ')}`);
    return new CategoryDetail(slides, subCategories, category);
  }
}
