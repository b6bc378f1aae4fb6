/*
 * Reads the category tree from the server: the main list, or one category's detail by either of
 * two paths. Accepted bodies go through compute with the matching extractor, and a refusal rejects
 * before that.
 */
import { CategoryDetail } from '../data/category/category_detail';
import { CategoryItem } from '../data/category/category_item';
import { asList, asObject } from '../data/mixins/readers';
import { debugLog } from '../helper/logger';
import { compute } from './client/compute';
import { vekhttp } from './client/vek_http_client';

export class VekRepoCategory {
  static extract(json: unknown): CategoryItem[] {
    // fromJson is handed over unbound, so it runs without its class as this and also receives
    // map's index.
    const list = asList(json).map(CategoryItem.fromJson);
    debugLog(`main categories: ${list.map((c) => c.id).join(', ')}`);
    return list;
  }

  static extractDetail(json: unknown): CategoryDetail {
    return CategoryDetail.fromJson(asObject(json));
  }

  static async getMainCategories(): Promise<CategoryItem[]> {
    const answer = await vekhttp.get('get_main_categories');
    return compute(VekRepoCategory.extract, answer.acceptedBody('get_main_categories'));
  }

  static async getSubCategories(item: CategoryItem): Promise<CategoryDetail> {
    const path = `get_sub_categories/${item.id}`;
    const answer = await vekhttp.get(path);
    return compute(VekRepoCategory.extractDetail, answer.acceptedBody(path));
  }

  static async getCategoryById(id: number): Promise<CategoryDetail> {
    const path = `get_category/${id}`;
    const answer = await vekhttp.get(path);
    return compute(VekRepoCategory.extractDetail, answer.acceptedBody(path));
  }

  /**
   * Uses just the item's id and asks get_category, unlike getSubCategories, which asks
   * get_sub_categories for the same item.
   */
  static getCategory(item: CategoryItem): Promise<CategoryDetail> {
    return VekRepoCategory.getCategoryById(item.id);
  }
}
