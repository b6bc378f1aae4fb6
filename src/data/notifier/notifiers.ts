/*
 * Creates the keys under which notifiers are provided and looked up. Both sides must import the
 * same key: each call makes its own React context, so a second key of equal name finds nothing.
 */
import { CartModel } from './cart_model';
import { CityListModel } from './city_list_model';
import { GridViewModel } from './grid_view_model';
import { LanguageModel } from './language_model';
import { createNotifierKey } from './provider';
import { ThemeModel } from './theme_model';

export const CartModelKey = createNotifierKey<CartModel>('CartModel');
export const LanguageModelKey = createNotifierKey<LanguageModel>('LanguageModel');
export const GridViewModelKey = createNotifierKey<GridViewModel>('GridViewModel');
export const ThemeModelKey = createNotifierKey<ThemeModel>('ThemeModel');
export const CityListModelKey = createNotifierKey<CityListModel>('CityListModel');
