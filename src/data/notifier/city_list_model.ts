import { ChangeNotifier } from './change_notifier';

// The country and city lists of one address form. Completed with the country
// repository.
export class CityListModel extends ChangeNotifier {}
