/*
 * Shows the signed-in customer's stored record in a form, sends the whole record back when it is
 * changed, and can delete the account. On opening, the record and the country list are requested
 * together; the record fills the text controllers, and its country then leads to the city list.
 * Country and city choices write straight into the working record, whereas typed text reaches it
 * only when an update saves the form. Controller listeners and the two selects switch the update
 * button on, and a successful save switches it off. Tickets and mounted checks keep late answers
 * from changing a screen that has moved on.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { VekRepoCountry } from '../api/vek_repo_country';
import { deletionRefused, Me } from '../data/account/me';
import { UpdateResult } from '../data/account/update';
import { CityItem } from '../data/country/city';
import { CountryItem } from '../data/country/country';
import { PickerCountry, pickerCountryByPhoneCode } from '../data/country/picker_country';
import { CityListModel } from '../data/notifier/city_list_model';
import { CityListModelKey } from '../data/notifier/notifiers';
import { NotifierProvider, useNotifier } from '../data/notifier/provider';
import { ContainerStyles } from '../helper/container_styles';
import { FormValidator } from '../helper/form_validator';
import { RequestTicket, useRequestGuard } from '../helper/use_request';
import { Nav, vekRedirectMain } from '../helper/vek_redirect';
import { Directionality, useVekLocalizations } from '../lang/vek_localizations_provider';
import { VekUser } from '../singleton/vek_user';
import { withRubik } from '../themes/vek_theme';
import { useBusyFlag } from '../widgets/account/session_screen';
import { vekDialogError, vekDialogSuccess } from '../widgets/dialogs/vekdialog_error';
import { DialCodeButton, DialCodePickerDialog } from '../widgets/register/dial_code_picker';
import { VekPlainAppBar } from '../widgets/register/plain_app_bar';
import { ChoiceOption, SingleChoiceSelect } from '../widgets/register/single_choice_select';
import { vekLoading } from '../widgets/vek_loading';
import { VekRegisterTextField } from '../widgets/vekregistertextfield';
import { VekForm, VekFormKey, VekTextController } from '../widgets/vekregistertextfield_form';
import { SheetModal } from '../widgets/sheet_modal';

const DARK = '#37474F';
const RED = '#F44336';
const GREEN = '#4CAF50';

/**
 * The controllers are made together once the record has arrived; until then the page has none and
 * shows the busy indicator. Country and city are choices, not text, and so have no controller.
 */
interface Controllers {
  name: VekTextController;
  mail: VekTextController;
  company: VekTextController;
  address: VekTextController;
  gsm: VekTextController;
}

// The phone field shows the stored number without its dialling code.
export function nationalPart(gsm: string | undefined): string {
  // Takes the last ten characters: '905321234567' gives '5321234567'. A shorter number comes back
  // whole, and a missing one as an empty string.
  return (gsm ?? '').slice(-10);
}

/**
 * Compares by id because the same country or city may come as different objects from different
 * answers. Two entries without an id count as the same.
 */
const sameId = (a: { id?: number }, b: { id?: number }) => a.id === b.id;

// The two selectors read the form's own city-list model and draw again on
// each of its changes.
function CountrySelect({
  title,
  onChosen,
}: {
  title: string;
  /**
   * The model is handed back with the choice because the page itself sits outside the provider it
   * renders and can't reach that model with the hook.
   */
  onChosen: (model: CityListModel, country: CountryItem) => void;
}) {
  const model = useNotifier(CityListModelKey);
  return (
    <SingleChoiceSelect<CountryItem>
      title={title}
      options={model.countryList.map((x) => ({ label: x.name ?? '', value: x }))}
      value={model.country}
      same={sameId}
      onChange={(x) => onChosen(model, x)}
      testID="acc-country"
    />
  );
}

function CitySelect({
  title,
  options,
  onChosen,
}: {
  title: string;
  /**
   * The cities come from the page, which fetches them for the record's country before anything has
   * been chosen.
   */
  options: ChoiceOption<CityItem>[];
  onChosen: (model: CityListModel, city: CityItem) => void;
}) {
  // model.city is set only by a choice made here. The record's own city is shown through the
  // title.
  const model = useNotifier(CityListModelKey);
  return (
    <SingleChoiceSelect<CityItem>
      title={title}
      options={options}
      value={model.city}
      same={sameId}
      onChange={(x) => onChosen(model, x)}
      testID="acc-city"
    />
  );
}

// The confirmation before an account is deleted; it grows into view.
function DeleteAccountAlert({
  visible,
  title,
  text,
  cancel,
  confirm,
  busy,
  onCancel,
  onConfirm,
}: {
  visible: boolean;
  title: string;
  text: string;
  cancel: string;
  confirm: string;
  /**
   * While true, the confirm button is disabled and shows the indicator. Cancel and the barrier
   * still work, but they only hide the alert; a request already sent goes on.
   */
  busy: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  // The initializer runs once, so the same animated value serves every showing of the alert.
  const [scale] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!visible) return;
    // The alert stays mounted between showings, so the scale is still 1 from the last time.
    // Without this reset a second opening would not grow.
    scale.setValue(0);
    Animated.timing(scale, { toValue: 1, duration: 400, useNativeDriver: false }).start();
  }, [visible, scale]);
  return (
    <SheetModal visible={visible} transparent animationType="none" onRequestClose={onCancel}>
      <Directionality style={styles.alertScreen}>
        <Pressable style={styles.barrier} onPress={onCancel} />
        <Animated.View style={[styles.alert, { transform: [{ scale }] }]} testID="delete-alert">
          <Text style={styles.alertTitle}>{title}</Text>
          <Text style={styles.alertText}>{text}</Text>
          <View style={styles.alertButtons}>
            <Pressable
              onPress={onCancel}
              style={[styles.alertButton, { backgroundColor: GREEN }]}
              testID="delete-cancel"
            >
              <Text style={styles.alertButtonText}>{cancel}</Text>
            </Pressable>
            <Pressable
              onPress={onConfirm}
              disabled={busy}
              style={[styles.alertButton, { backgroundColor: RED }]}
              accessibilityState={{ busy, disabled: busy }}
              testID="delete-confirm"
            >
              {/* The text keeps its room under the indicator, so the buttons keep their size. */}
              <Text style={[styles.alertButtonText, busy && styles.hidden]}>{confirm}</Text>
              {busy ? (
                <View style={styles.busyCover}>
                  <ActivityIndicator color="white" testID="delete-busy" />
                </View>
              ) : null}
            </Pressable>
          </View>
        </Animated.View>
      </Directionality>
    </SheetModal>
  );
}

export function MyAccountPage() {
  const nav = useNavigation() as unknown as Nav & { goBack(): void };
  const loc = useVekLocalizations();
  // Issues the ticket of the opening load and tells whether the screen is still mounted, which is
  // asked before state is set after an await.
  const screen = useRequestGuard();

  const [formKey] = useState(() => new VekFormKey());
  // The working record that is finally sent. It is a ref because the listeners and asynchronous
  // steps outlive the render that created them and must read the current record; writing to it
  // draws nothing.
  const account = useRef(new Me());
  const [controllers, setControllers] = useState<Controllers>();
  // These two hold what the next choice is compared with. They start as the record's own texts,
  // here a country name and a city id, and afterwards hold the chosen country's id and the chosen
  // city's name.
  const countryText = useRef('');
  const cityText = useRef('');
  const [buttonEnabled, setButtonEnabled] = useState(false);
  const [screenReady, setScreenReady] = useState(false);
  const [countryFound, setCountryFound] = useState(false);
  const [cityFound, setCityFound] = useState(false);
  const [dialCountry, setDialCountry] = useState<PickerCountry>(() =>
    pickerCountryByPhoneCode('90')!,
  );
  const [countryName, setCountryName] = useState('');
  const [cityName, setCityName] = useState('');
  const selectedCountry = useRef<CountryItem | undefined>(undefined);
  const [cityList, setCityList] = useState<readonly CityItem[]>([]);

  const [dialPickerOpen, setDialPickerOpen] = useState(false);
  const [deleteAlertOpen, setDeleteAlertOpen] = useState(false);
  // Only the latest country choice may fill the city choices.
  const countryChoices = useRequestGuard();

  function changeStateOfButton(value: boolean): void {
    if (screen.mounted) setButtonEnabled(value);
  }

  function changeStateOfScreen(value: boolean): void {
    if (screen.mounted) setScreenReady(value);
  }

  // A failed load leaves the busy indicator.
  async function getAccountInfo(opening: RequestTicket): Promise<Me> {
    const me = await new Me().getAccountDetails();
    // The record is returned even for a dead ticket, as getCoutry awaits it and checks the same
    // ticket itself.
    if (!opening.live) return me;
    account.current = me;
    const c: Controllers = {
      name: new VekTextController(me.name ?? ''),
      mail: new VekTextController(me.email ?? ''),
      company: new VekTextController(me.company ?? ''),
      address: new VekTextController(me.address ?? ''),
      gsm: new VekTextController(nationalPart(me.gsm)),
    };
    // A change of text or cursor enables the button once the field differs
    // from the record; the phone is compared with the whole stored number.
    c.company.addListener(() => {
      // Compares with whatever the working record holds now, so after a save it is the saved text
      // that counts. A record without a company holds undefined, which differs from '', so there a
      // mere cursor move is enough.
      if (c.company.text !== account.current.company) changeStateOfButton(true);
    });
    c.gsm.addListener(() => {
      // With '905321234567' stored, the field holds '5321234567': the first event of any kind
      // finds a difference.
      if (c.gsm.text !== account.current.gsm) changeStateOfButton(true);
    });
    c.address.addListener(() => {
      if (c.address.text !== account.current.address) changeStateOfButton(true);
    });
    countryText.current = me.country ?? '';
    cityText.current = me.city ?? '';
    setControllers(c);
    changeStateOfScreen(true);
    return me;
  }

  // The record's country and city by name and id, once both the country list
  // and the record are there.
  async function getCoutry(opening: RequestTicket, loaded: Promise<Me>): Promise<void> {
    const countries = await VekRepoCountry.getCountryList();
    // Both requests run side by side, but the country to look for is known only when the record is
    // in. If the record failed, this throws and the search ends here.
    await loaded;
    if (!opening.live) return;
    // The record names its country, so the match is by name. Without a match no cities are
    // fetched, and the city select stays empty until a country is chosen.
    const found = countries.find((c) => c.name === account.current.country);
    if (!found) return;
    selectedCountry.current = found;
    setCountryName(found.name ?? '');
    setCountryFound(true);
    await getCity(opening, found);
  }

  async function getCity(opening: RequestTicket, country: CountryItem): Promise<void> {
    const cities = await VekRepoCountry.getCityList(country.id ?? 0);
    if (!opening.live) return;
    // The list is set before the city is looked up, so the select offers its choices even when the
    // record's city isn't among them.
    setCityList(cities);
    const text = account.current.city ?? '';
    // The record keeps the city as id text: '34' becomes 34 and is compared with the numeric ids.
    // The pattern also keeps out an empty text, which Number would turn into 0.
    const id = /^-?\d+$/.test(text) ? Number(text) : undefined;
    const found = id === undefined ? undefined : cities.find((c) => c.id === id);
    if (!found) return;
    setCityName(found.name ?? '');
    setCityFound(true);
  }

  useEffect(() => {
    // The button and the form start off (their initial state); the record starts blank.
    account.current = new Me();
    const opening = screen.begin();
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the form fills only once the record is in
    const loaded = getAccountInfo(opening);
    // getCoutry awaits this promise only after the country list. If that list failed first, a
    // failed record would have no handler, so it gets its own here.
    loaded.catch(() => undefined);
    getCoutry(opening, loaded).catch(() => undefined);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per opening of the screen
  }, []);

  function cityOptions(): ChoiceOption<CityItem>[] {
    return cityList.map((c) => ({ label: c.name ?? '', value: c }));
  }

  // The record gets the new id and an empty city before the cities are requested, so a save
  // pressed meanwhile is stopped for the missing city and can't pair the new country with the old
  // one. Going from 'Türkiye' to the country with id 55 compares '55' with 'Türkiye' and enables
  // the button. Until the first choice model.country is unset, so picking even the record's own
  // country runs through and empties the city.
  async function onCountryChosen(model: CityListModel, country: CountryItem): Promise<void> {
    // The page hands the chosen country in again when left by its back arrow:
    // that is no new choice and must not empty the city shown.
    if (model.country && sameId(model.country, country)) return;
    const idText = String(country.id ?? '');
    if (idText !== countryText.current) changeStateOfButton(true);
    countryText.current = idText;
    account.current.country = idText;
    account.current.city = '';
    const choice = countryChoices.begin();
    const cities = await VekRepoCountry.getCityList(country.id ?? 0);
    // With two quick choices, the second one's begin ends the first ticket, so a slow answer to
    // the first can't replace the second country's cities.
    if (!choice.live) return;
    setCityList(cities);
    // The model is disposed when the form unmounts, which may have happened while the cities were
    // on their way.
    if (!model.isDisposed) model.country = country;
    selectedCountry.current = country;
    setCountryName(country.name ?? '');
    setCityName(loc.city);
  }

  function onCityChosen(model: CityListModel, city: CityItem): void {
    if (!model.isDisposed) model.city = city;
    const name = city.name ?? '';
    setCityName(name);
    // The first choice compares a name with the record's id text, such as 'İstanbul' with '34', so
    // it enables the button even for the same city. Later choices compare name with name.
    if (name !== cityText.current) changeStateOfButton(true);
    cityText.current = name;
    // The record takes the id, not the name shown: Berlin is sent as '1001'.
    account.current.city = String(city.id ?? '');
  }

  function onSaveAnswer(result: UpdateResult | undefined): void {
    // Released before the mounted check, so the flag is freed on each path through the answer.
    saving.current = false;
    if (!screen.mounted) return;
    // Anything but an explicit true counts as a refusal, including the undefined passed when the
    // request failed.
    if (result?.status === true) {
      changeStateOfButton(false);
      changeStateOfScreen(true);
      vekDialogSuccess(loc.updatingIsSucces).catch(() => undefined);
      return;
    }
    // The button and the form come back only after the dialog has been closed. The typed text is
    // still in the controllers, so the customer can press again at once.
    vekDialogError(loc.tryAgain).then(() => {
      changeStateOfButton(true);
      changeStateOfScreen(true);
    });
  }

  // Set from the press until the form is live again: the checks are awaited,
  // so a second press in the same tick would otherwise send a second save.
  const saving = useRef(false);

  // Saves the form into the record, validates the fields, checks the record as a whole, and only
  // then sends it. `sent` decides who releases `saving`: before sending, the finally block does;
  // afterwards onSaveAnswer does, because the request isn't awaited here.
  async function updateInfo(): Promise<void> {
    if (saving.current) return;
    saving.current = true;
    let sent = false;
    try {
      // Saving comes before validating because the check below and the request both read the
      // working record, not the fields. Text that then fails a check is already in the record.
      formKey.save();
      if (!formKey.validate()) return;
      const me = account.current;
      me.selectedCountry = dialCountry;
      const message = await me.isError(loc);
      if (message !== '') {
        // Awaiting the dialog keeps `saving` set until it is closed. The button was never switched
        // off on this path, so nothing has to be restored.
        await vekDialogError(message);
        return;
      }
      changeStateOfButton(false);
      changeStateOfScreen(false);
      const request = new Me().setAccountDetails(me);
      // Set only once the call has returned its promise: if the call itself throws, the catch
      // below still brings the button and the form back.
      sent = true;
      // A save without an answer brings the button and the form back, as a refusal does.
      request.then(onSaveAnswer, () => onSaveAnswer(undefined));
    } catch {
      if (!sent) {
        changeStateOfButton(true);
        changeStateOfScreen(true);
      }
    } finally {
      // Also runs after the early returns above, which would otherwise leave the button without
      // effect for good.
      if (!sent) saving.current = false;
    }
  }

  // The alert stays, its button busy, until the shop has answered: a refused
  // deletion is never told as done by ending the session. Without a readable
  // answer the session ends, as after a deletion.
  const deleting = useBusyFlag(screen);

  // The session is ended only after the request has finished, since the deletion must be sent with
  // that session's token.
  async function deleteAccount(): Promise<void> {
    if (deleting.isBusy()) return;
    deleting.markBusy(1);
    // Stays false when the call throws, so a dropped connection or an unreadable body leads to
    // logout. An answer with status 500 is a refusal and keeps the session.
    let refused = false;
    try {
      refused = deletionRefused(await new Me().deleteAccount());
    } catch {
      // No answer: whether the account went can't be told.
    }
    deleting.markBusy(0);
    if (screen.mounted) setDeleteAlertOpen(false);
    if (!refused) {
      logout();
    } else if (screen.mounted) {
      vekDialogError(loc.tryAgain).catch(() => undefined);
    }
  }

  function logout(): void {
    // Not awaited, so home opens without waiting for the stored session to go. It also runs when
    // the customer has left the screen, because the account's session must end either way.
    new VekUser().userRemoveSession().catch(() => undefined);
    if (screen.mounted) vekRedirectMain(nav);
  }

  // Builds the handler that a field runs when the form is saved. It looks up the record at that
  // moment, so it writes into the loaded one and not the blank one of the first render.
  function saveInto(key: 'name' | 'email' | 'company' | 'address') {
    return (t: string) => {
      account.current[key] = t;
    };
  }

  // A plain function without hooks, called during render. As a component declared in here it would
  // be a new type on each render, and React would remount the form, losing the city-list model and
  // the focus.
  function form(c: Controllers): React.ReactElement {
    return (
      <NotifierProvider
        notifierKey={CityListModelKey}
        create={() => new CityListModel()}
        disposeOnUnmount
      >
        <ScrollView
          contentContainerStyle={styles.form}
          keyboardShouldPersistTaps="handled"
          testID="account-form"
        >
          <VekForm formKey={formKey}>
            <View style={styles.fieldBox}>
              <VekRegisterTextField
                onSaved={saveInto('name')}
                strText={loc.nameSurname}
                controller={c.name}
                readOnly
                testID="acc-name"
              />
            </View>
            <View style={styles.fieldBox}>
              <VekRegisterTextField
                onSaved={saveInto('email')}
                strText={loc.mail}
                controller={c.mail}
                readOnly
                testID="acc-email"
              />
            </View>
            <View style={styles.phoneRow}>
              <DialCodeButton country={dialCountry} onPress={() => setDialPickerOpen(true)} />
              <View style={[styles.fieldBox, styles.phoneField]}>
                <VekRegisterTextField
                  onSaved={(t) => {
                    // Rebuilt from the field at each save, so the code is never added twice: '90'
                    // + '5321234567', or '7' in front once Russia is picked.
                    account.current.gsm = dialCountry.phoneCode + t;
                  }}
                  strText={loc.mobilePhone}
                  controller={c.gsm}
                  keyboardType="phone-pad"
                  validator={(t) => FormValidator.validateNumber(t, loc)}
                  testID="acc-gsm"
                />
              </View>
            </View>
            <View style={styles.fieldBox}>
              <VekRegisterTextField
                onSaved={saveInto('company')}
                strText={loc.company}
                controller={c.company}
                testID="acc-company"
              />
            </View>
            <View style={[ContainerStyles.registerFieldLikeDecoration, styles.select]}>
              <CountrySelect
                title={countryName}
                onChosen={(model, x) => {
                  onCountryChosen(model, x).catch(() => undefined);
                }}
              />
            </View>
            <View style={[ContainerStyles.registerFieldLikeDecoration, styles.select]}>
              <CitySelect title={cityName} options={cityOptions()} onChosen={onCityChosen} />
            </View>
            <View style={styles.fieldBox}>
              <VekRegisterTextField
                onSaved={saveInto('address')}
                strText={loc.address}
                controller={c.address}
                testID="acc-address"
              />
            </View>
          </VekForm>
          <Pressable
            onPress={() => {
              void updateInfo();
            }}
            disabled={!buttonEnabled}
            style={[styles.button, { backgroundColor: DARK }]}
            accessibilityRole="button"
            accessibilityState={{ disabled: !buttonEnabled }}
            testID="account-update"
          >
            <Text style={styles.buttonText}>{loc.update}</Text>
          </Pressable>
          <View style={{ height: 10 }} />
          <Pressable
            onPress={() => setDeleteAlertOpen(true)}
            style={[styles.button, { backgroundColor: RED }]}
            accessibilityRole="button"
            testID="account-delete"
          >
            <Text style={styles.buttonText} numberOfLines={1} ellipsizeMode="tail">
              {loc.deleteAccount}
            </Text>
          </Pressable>
        </ScrollView>
      </NotifierProvider>
    );
  }

  // screenReady goes false during a save. The form stays up if the record's country or city was
  // found, as those flags are never reset; otherwise the busy indicator replaces it until the
  // answer. The controllers live in the page's state, so the typed text survives that.
  const showForm = controllers && (screenReady || countryFound || cityFound);
  return (
    <SafeAreaView style={styles.screen} testID="account-screen">
      <VekPlainAppBar title={loc.accInfo} onBack={() => nav.goBack()} />
      <View style={styles.body}>{showForm ? form(controllers) : vekLoading()}</View>
      <DialCodePickerDialog
        visible={dialPickerOpen}
        title={loc.countryCode}
        searchHint={loc.searchCriteria}
        onPick={(country) => {
          setDialPickerOpen(false);
          // This enables nothing by itself; the new code goes out with the next save.
          setDialCountry(country);
        }}
        onClose={() => setDialPickerOpen(false)}
      />
      <DeleteAccountAlert
        visible={deleteAlertOpen}
        title={loc.deleteAccount}
        text={loc.deleteAccountDesc}
        cancel={loc.cancel}
        confirm={loc.deleteAccount}
        busy={deleting.busy !== 0}
        onCancel={() => setDeleteAlertOpen(false)}
        onConfirm={() => void deleteAccount()}
      />
    </SafeAreaView>
  );
}

/**
 * The barrier and busyCover are positioned absolutely and so take no room: the first catches
 * presses beside the alert, the second lies over the confirm button's hidden text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1 },
  form: { paddingLeft: 15, paddingTop: 15, paddingRight: 15, paddingBottom: 24 },
  fieldBox: { minHeight: 70 },
  phoneRow: { flexDirection: 'row', alignItems: 'flex-start' },
  phoneField: { flex: 1 },
  select: { marginBottom: 12 },
  button: {
    height: 35,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  buttonText: withRubik({ color: 'white', fontSize: 14, fontWeight: '500' }),
  alertScreen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barrier: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.54)',
  },
  alert: {
    backgroundColor: 'white',
    borderRadius: 8,
    width: '84%',
    maxWidth: 420,
    padding: 20,
    alignItems: 'center',
  },
  alertTitle: withRubik({ fontSize: 20, fontWeight: '600', color: DARK, textAlign: 'center' }),
  alertText: withRubik({ fontSize: 15, color: DARK, textAlign: 'center', marginTop: 12 }),
  alertButtons: { flexDirection: 'row', marginTop: 20, gap: 12 },
  alertButton: {
    flex: 1,
    height: 40,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  alertButtonText: withRubik({ color: 'white', fontSize: 15, fontWeight: '500' }),
  hidden: { opacity: 0 },
  busyCover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
