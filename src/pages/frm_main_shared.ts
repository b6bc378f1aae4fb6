import { CategoryItem } from '../data/category/category_item';
import { GroupsModel } from '../data/category/groups_model';
import { ContactItem } from '../data/contact/contact_item';
import { SettingsHandle } from '../helper/settings_store';

// What the home screen keeps without re-rendering (the side menu and the push
// handling read them).
export interface FrmMainShared {
  prefs?: SettingsHandle;
  contacts: ContactItem[];
  groups: GroupsModel[];
  mainCategoriesFuture?: Promise<CategoryItem[]>;
}
