/*
 * Carries out the action that the tap rules chose, by opening a screen, an outside address or a
 * sheet. Navigation goes through the `nav` passed in and a sheet through the `showSheet` callback,
 * so nothing here holds state of its own. A sheet's content is fetched first, and one that can't
 * be read is simply not shown.
 */
import { VekRepoCart } from '../../../api/vek_repo_cart';
import { CategoryItem } from '../../../data/category/category_item';
import { asObject, decodeJson, readText } from '../../../data/mixins/readers';
import { ProductListPage } from '../../../data/product/product_list_page';
import { ProductListSearch } from '../../../data/product/product_list_search';
import { openExternalUrl } from '../../../helper/open_url';
import { UNNAMED } from '../../../helper/routes';
import {
  Nav,
  vekRedirectBrandList,
  vekRedirectCategory,
  vekRedirectCyb,
  vekRedirectLogin,
  vekRedirectProductList,
  vekRedirectRegister,
} from '../../../helper/vek_redirect';
import { StackActions } from '@react-navigation/native';
import { TapAction } from './tap_rules';

/**
 * The fields are plain texts, with '' as the fallback for each.
 */
export interface SheetContent {
  image: string;
  title: string;
  text: string;
}

// The product list of a filter text, as layout images and slides open it.
export function filterProductListPage(filter: string): ProductListPage {
  const search = new ProductListSearch({ filter, limit: 20, page: 1 });
  return new ProductListPage({ showSearch: false, widgetType: '', search });
}

/**
 * Resolves to undefined instead of rejecting, since the request and the decoding both run inside
 * the try.
 */
export async function modalSheet(id: string): Promise<SheetContent | undefined> {
  try {
    // The answer is a JSON text that itself holds the sheet's object.
    const inner = await VekRepoCart.getModalMessages(id);
    // Only a text can be decoded again, so any other answer counts as no sheet.
    if (typeof inner !== 'string') return undefined;
    const json = asObject(decodeJson(inner));
    return {
      image: readText(json, 'image', ''),
      title: readText(json, 'title', ''),
      text: readText(json, 'text', ''),
    };
  } catch {
    // A failed request or an answer that isn't an object opens no sheet.
    return undefined;
  }
}

/**
 * The switch covers each TapAction kind and has no default, so a new kind does nothing until it
 * gets a case. Errors reject the returned promise, and the caller has to catch them.
 */
export async function runTapAction(
  action: TapAction,
  nav: Nav,
  showSheet: (sheet: SheetContent) => void,
): Promise<void> {
  switch (action.kind) {
    case 'none':
      return;
    case 'productList':
      vekRedirectProductList(nav, filterProductListPage(action.filter));
      return;
    case 'modal': {
      const sheet = await modalSheet(action.id);
      // showSheet runs only once the request has been answered, so some time after the tap.
      if (sheet) showSheet(sheet);
      return;
    }
    case 'register':
      vekRedirectRegister(nav);
      return;
    case 'cyb':
      vekRedirectCyb(nav);
      return;
    case 'login':
      vekRedirectLogin(nav);
      return;
    case 'brands':
      vekRedirectBrandList(nav);
      return;
    case 'link':
      // A link without a 'goto' text arrives here as '' and is dropped.
      if (action.address !== '') await openExternalUrl(action.address);
      return;
    case 'zoom':
      // A push adds a new zoom screen even if one is already on the stack.
      nav.dispatch(StackActions.push(UNNAMED.zoom, { id: action.slideSetId }));
      return;
    case 'category':
      vekRedirectCategory(
        nav,
        CategoryItem.fromId(action.id, action.type, { widgetType: action.widgetType }),
      );
      return;
  }
}
