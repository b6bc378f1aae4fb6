/*
 * Lets a customer open a dealer account: it loads the countries, the cities and the agreements,
 * collects the form and posts it. What is drawn lives in state, while values read at the moment of
 * sending (chosen ids, typed texts, full lists) live in refs. A register press passes through
 * onRegisterPress, which checks agreements and running attempts, and then btnRegister, which
 * saves, validates, sends and reports. Request guards drop answers that arrive after the screen is
 * left or after a newer city load. The country can be set from the dial-code dialog or from the
 * country sheet, and both paths clear the chosen city.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Countries } from '../api/countries';
import { KVKKList } from '../api/kvkk_list';
import { VekRepoCountry } from '../api/vek_repo_country';
import { VekRepoUser } from '../api/vek_repo_user';
import { CityItem } from '../data/country/city';
import { CountryItem } from '../data/country/country';
import { CountriesCode } from '../data/country/country_dial_code';
import { PickerCountry, pickerCountryByPhoneCode } from '../data/country/picker_country';
import { GeneralResult } from '../data/general/general_result';
import { CityListModel } from '../data/notifier/city_list_model';
import { CityListModelKey } from '../data/notifier/notifiers';
import { NotifierProvider, useNotifier } from '../data/notifier/provider';
import { KVKK } from '../data/user/kvkk';
import { UserRegister } from '../data/user/user_register';
import { FormValidator } from '../helper/form_validator';
import { Locale } from '../helper/locale';
import { nameContains } from '../helper/name_search';
import { UNNAMED } from '../helper/routes';
import { RequestTicket, useRequestGuard } from '../helper/use_request';
import { Nav, vekRedirectLogin, vekRedirectMain } from '../helper/vek_redirect';
import { useVekLocalizations } from '../lang/vek_localizations_provider';
import { useVekTheme } from '../themes/theme_context';
import { vekDialogError } from '../widgets/dialogs/vekdialog_error';
import { vekDialogOk } from '../widgets/dialogs/vekdialog_ok';
import { DialCodeButton, DialCodePickerDialog } from '../widgets/register/dial_code_picker';
import { VekPlainAppBar } from '../widgets/register/plain_app_bar';
import {
  agreementLabel,
  AgreementRow,
  RegisterPickerRow,
} from '../widgets/register/register_pickers';
import { SearchSheet } from '../widgets/register/search_sheet';
import { ShimmerEffect } from '../widgets/shimmer_effect';
import { vekLoading } from '../widgets/vek_loading';
import { VekRegisterTextField } from '../widgets/vekregistertextfield';
import { VekForm, VekFormKey } from '../widgets/vekregistertextfield_form';
import { MaterialIcons } from '../widgets/icons/icon_sets';

export const SHOP_TITLE = 'Korvinli Bebe';
// The shop server's id of Türkiye, the country a new form starts with.
export const TURKIYE_ID = 213;
/**
 * The bottom button is grey while the agreements are loading and green afterwards; the app bar
 * button keeps green throughout.
 */
const GREEN = '#4CAF50';
const GREY = '#9E9E9E';
const DARK = '#37474F';

/**
 * One value for both sheets means that at most one of them is visible; undefined means that
 * neither is.
 */
type OpenSheet = 'country' | 'city' | undefined;

// Agreement titles in the server's order, each once: the first place of a
// title stays, its file is the last one listed.
export function createMap(list: readonly KVKK[]): {
  consents: Map<string, boolean>;
  consentFiles: Map<string, string | undefined>;
} {
  const consents = new Map<string, boolean>();
  const consentFiles = new Map<string, string | undefined>();
  for (const k of list) {
    // Entries without a title share the empty key, so several of them collapse into one row.
    const title = k.title ?? '';
    consentFiles.set(title, k.file);
    // Each agreement starts unticked; a repeated title writes false again, which changes nothing.
    consents.set(title, false);
  }
  return { consents, consentFiles };
}

// The row that opens the country sheet; drawn again whenever the screen's
// city-list model notifies, and hands the sheet that model's countries.
function CountryRow({
  label,
  value,
  onOpen,
}: {
  label: string;
  value: string;
  onOpen: (start: readonly CountryItem[]) => void;
}) {
  // The hook needs the NotifierProvider above it. FrmRegister renders that provider itself, so the
  // reading has to happen in a component below it, which is why this row is separate.
  const model = useNotifier(CityListModelKey);
  const start = model.countryList;
  return (
    <RegisterPickerRow
      label={label}
      value={value}
      onPress={() => onOpen(start)}
      testID="reg-country"
    />
  );
}

/**
 * Country and city are each kept in several places: the name shown in the row, the id marked in
 * the sheet and the id sent with the form. A change to a selection has to update all of them
 * together, or the form would show one place and post another.
 */
export function FrmRegister({ locale }: { locale: Locale }) {
  const nav = useNavigation() as unknown as Nav;
  const loc = useVekLocalizations();
  const theme = useVekTheme();
  // Hands out the ticket for the opening requests and tells through mounted whether the screen is
  // still there when an answer arrives.
  const screen = useRequestGuard();

  // 0 means that no country came from the dial-code dialog; form() then marks the one picked in
  // the country sheet.
  const [dialCountryId, setDialCountryId] = useState(0);
  const countriesCodes = useRef<CountriesCode[]>([]);
  // The initializer form of useState creates the key once, so every drawing passes the same object
  // to VekForm and btnRegister.
  const [formKey] = useState(() => new VekFormKey());
  // One object serves all attempts of this screen. The fields write into it on save, which causes
  // no redraw.
  const userRegister = useRef(new UserRegister());
  // Undefined until the agreement list is in; a Map from title to ticked state afterwards.
  const [consents, setConsents] = useState<ReadonlyMap<string, boolean>>();
  const [consentFiles, setConsentFiles] = useState<ReadonlyMap<string, string | undefined>>(
    () => new Map(),
  );
  const [agreementsLoading, setAgreementsLoading] = useState(true);
  const [dialCountry, setDialCountry] = useState<PickerCountry>(() =>
    pickerCountryByPhoneCode('90')!,
  );
  const selectedCountry = useRef(new CountryItem());
  const selectedCity = useRef(new CityItem());
  // The cities the sheet shows now, possibly narrowed by a search; allCities keeps the full list
  // to search in.
  const [cityList, setCityList] = useState<readonly CityItem[]>([]);
  // Set together with registering: this one turns the app bar button into a spinner, the other one
  // does so for the bottom button.
  const [busy, setBusy] = useState(0);
  const allCities = useRef<readonly CityItem[]>([]);
  const countryList = useRef<readonly CountryItem[]>([]);
  const [sheetCountryId, setSheetCountryId] = useState(0);
  const [sheetCityId, setSheetCityId] = useState(0);
  const [loading, setLoading] = useState(true);
  const [registering, setRegistering] = useState(false);
  // The row shows this name at once; the matching id is set in entegrationCountries before the
  // form replaces the placeholder.
  const [countryName, setCountryName] = useState<string | undefined>('Türkiye');
  const [cityName, setCityName] = useState<string | undefined>(undefined);

  // Presses between a change and the next drawing see these at once.
  const busyNow = useRef(0);
  // What the open sheet or dialog shows; not part of the form's state.
  const [sheet, setSheet] = useState<OpenSheet>();
  const [countrySheetList, setCountrySheetList] = useState<readonly CountryItem[]>([]);
  const [dialPickerOpen, setDialPickerOpen] = useState(false);
  // Only the latest city load may change the lists.
  const cityLoads = useRequestGuard();

  // Each step waits for the one before; any failure leaves the placeholder.
  async function entegrationCountries(opening: RequestTicket): Promise<void> {
    const countries = await VekRepoCountry.getCountryList();
    // The ticket is checked after each await, so a screen left in the meantime neither changes its
    // state nor sends the next request.
    if (!opening.live) return;
    countryList.current = countries;
    countriesCodes.current = await Countries.getCountriesCode();
    if (!opening.live) return;
    selectedCountry.current = new CountryItem(TURKIYE_ID, selectedCountry.current.name);
    const cities = await VekRepoCountry.getCityList(TURKIYE_ID);
    if (!opening.live) return;
    setCityList(cities);
    allCities.current = cities;
    // Deliberately not awaited: the loading flag below is cleared straight away, so the customer
    // can fill in the form while the agreements are still on their way.
    KVKKList.getKVKKDetails().then(
      (list) => {
        if (!opening.live) return;
        const maps = createMap(list);
        // Titles, files and the flag change in one go, so the rows appear complete and the buttons
        // wake up only when there is something to check.
        setConsentFiles(maps.consentFiles);
        setConsents(maps.consents);
        setAgreementsLoading(false);
      },
      // The small progress indicator stays and the register buttons stay inert.
      () => undefined,
    );
    setLoading(false);
  }

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the form changes only once the answers are in
    entegrationCountries(screen.begin()).catch(() => undefined);
  }, [screen]);

  // True when the lists and the country name were replaced. Both requests must
  // answer before anything changes, so a failure leaves the form as it was.
  async function getCityList(countryId: number | undefined): Promise<boolean> {
    // Without an id there is nothing to load; the answer is still true, so onCountryPicked goes on
    // and applies its choice.
    if (countryId === undefined) return true;
    const load = cityLoads.begin();
    const cities = await VekRepoCountry.getCityList(countryId);
    const countries = await VekRepoCountry.getCountryList();
    // If country A and then B are picked quickly, A's ticket is dead by the time its answer
    // arrives, so A's cities cannot overwrite B's.
    if (!load.live) return false;
    setCityList(cities);
    allCities.current = cities;
    // The name comes from the freshly loaded list; if the id is not in it, the name shown before
    // is kept.
    const found = countries.find((c) => c.id === countryId);
    if (found) setCountryName(found.name);
    return true;
  }

  // A city belongs to one country, so a change of country must drop the label, the id that is sent
  // and the mark in the sheet. Leaving the id would post a city of the former country.
  function clearCity(): void {
    setCityName(undefined);
    selectedCity.current = new CityItem();
    setSheetCityId(0);
  }

  function onDialCodePicked(picked: PickerCountry): void {
    setDialPickerOpen(false);
    setDialCountry(picked);
    clearCity();
    // The dial code alone is not enough, because countries can share one: the United States and
    // Canada both use +1. The ISO code decides between them. The stored codes carry a plus sign,
    // so '90' is compared as '+90'.
    const entry = countriesCodes.current.find(
      (c) => c.dialCode === `+${picked.phoneCode}` && c.code === picked.isoCode,
    );
    if (entry) {
      setDialCountryId(entry.id ?? 0);
      selectedCountry.current = new CountryItem(entry.id, selectedCountry.current.name);
      setCountryName(entry.name);
      getCityList(entry.id).catch(() => undefined);
    } else {
      // No matching entry: the selected country stays as it was, and the mark in the country sheet
      // falls back to the one picked there.
      setDialCountryId(0);
    }
  }

  // The list is filled before the sheet becomes visible; the first search then replaces it with a
  // selection from countryList.
  function openCountrySheet(start: readonly CountryItem[]): void {
    setCountrySheetList(start);
    setSheet('country');
  }

  // Each query filters the full list and not the last result, so deleting a letter brings entries
  // back. An empty query restores everything.
  function onCountryQuery(query: string): void {
    setCountrySheetList(
      query === ''
        ? [...countryList.current]
        : countryList.current.filter((c) => nameContains(c.name ?? '', query)),
    );
  }

  // The city sheet narrows the form's own city list.
  function onCityQuery(query: string): void {
    setCityList(
      query === ''
        ? [...allCities.current]
        : allCities.current.filter((c) => nameContains(c.name ?? '', query)),
    );
  }

  // The sheet stays open while the country's cities load, and stays open
  // without applying the choice when they cannot be loaded.
  async function onCountryPicked(entry: CountryItem): Promise<void> {
    const id = entry.id ?? 0;
    // Clearing the dial-code choice first lets the sheet's own choice be the marked one, since
    // form() prefers any dial-code id other than 0.
    setDialCountryId(0);
    setSheetCountryId(id);
    let applied: boolean;
    try {
      applied = await getCityList(entry.id);
    } catch {
      return;
    }
    // False means that a later pick is being loaded; that pick will finish the job and close the
    // sheet.
    if (!applied || !screen.mounted) return;
    setCountryName(entry.name);
    selectedCountry.current = new CountryItem(id, selectedCountry.current.name);
    // Runs only after the load has succeeded, so a failed pick keeps the city chosen before.
    clearCity();
    setSheet(undefined);
  }

  function onCityPicked(entry: CityItem): void {
    setSheetCityId(entry.id ?? 0);
    // The id in the ref is what btnRegister sends; the name in state is only for the row.
    selectedCity.current = new CityItem(entry.id, selectedCity.current.name);
    setCityName(entry.name);
    setSheet(undefined);
  }

  function onAgreementToggle(title: string, value: boolean): void {
    setConsents((old) => {
      // The Map is copied because React compares state by reference: changing the old one in place
      // would not redraw the box.
      const next = new Map(old);
      next.set(title, value);
      return next;
    });
  }

  function openAgreement(title: string): void {
    // A title without a file opens the document screen with an empty path.
    const path = consentFiles.get(title) ?? '';
    nav.dispatch(StackActions.push(UNNAMED.pdf, { path, title }));
  }

  // Pushed on top of the form, so going back finds it still filled in.
  function showModalRegisterStatus(result: GeneralResult): void {
    nav.dispatch(StackActions.push(UNNAMED.registerStatus, { message: result.message }));
  }

  function setBusyFlags(value: boolean): void {
    // The ref is written before the mounted check, so it is right even after leaving; the state
    // setters are skipped then, as nothing is left to draw.
    busyNow.current = value ? 1 : 0;
    if (!screen.mounted) return;
    setRegistering(value);
    setBusy(value ? 1 : 0);
  }

  // Runs one attempt from saving to the final message. Every way out, including the early returns,
  // passes through finally, which frees the buttons again.
  async function btnRegister(): Promise<void> {
    setBusyFlags(true);
    try {
      // Saving comes first because it writes the typed texts back into the shared object. That
      // also undoes the dial code that the previous attempt put in front of the number.
      formKey.save();
      if (!formKey.validate()) return;
      const r = userRegister.current;
      const countryId = selectedCountry.current.id;
      const cityId = selectedCity.current.id;
      // A missing id becomes an empty string and not the text "undefined", so that isError can
      // report the field as not filled in.
      r.country = countryId === undefined ? '' : String(countryId);
      r.city = cityId === undefined ? '' : String(cityId);
      // With dial code '90' and the typed '5321234567' this gives '905321234567'. It relies on the
      // save above: without it, a second attempt would add '90' once more.
      r.gsm = dialCountry.phoneCode + r.gsm;
      r.locale = locale;
      const message = await r.isError(loc);
      if (message !== '') {
        // Awaiting the dialog keeps the attempt open, so both buttons stay inert until it is
        // closed.
        await vekDialogError(message);
        return;
      }
      const result = await VekRepoUser.register(r);
      if (!screen.mounted) {
        // Left before the answer, the account is made all the same: its
        // message (the dealer code) is told over whatever shows now.
        if (result.status) void vekDialogOk(`${loc.registerCompletedTitle}\n${result.message}`);
        return;
      }
      // The screen is still there: success opens the thank-you sheet, a refusal shows the server's
      // message and leaves the form for another try.
      if (result.status) {
        showModalRegisterStatus(result);
        return;
      }
      await vekDialogError(result.message);
    } catch {
      // No answer, or not JSON: the attempt ends without a message.
    } finally {
      setBusyFlags(false);
    }
  }

  function onRegisterPress(): void {
    // The ref is asked and not the state, because a second press can come before the redraw that
    // would show the first one. The check on agreementsLoading also covers the time before the
    // form is drawn, as the buttons sit outside it.
    if (agreementsLoading || busyNow.current !== 0) return;
    // With an empty agreement list, every returns true, so a shop without agreements does not
    // block registration.
    const all = [...(consents?.values() ?? [])].every((v) => v);
    if (!all) return;
    void btnRegister();
  }

  // Content shared by both buttons, in the given colour. While an attempt runs, the bottom button
  // draws its own small spinner, so the one from here is seen in the app bar.
  function loginButtonGorsel(color: string): React.ReactElement {
    if (busy !== 0) {
      return <ActivityIndicator color="white" testID="register-busy" />;
    }
    return (
      <View style={styles.registerContent}>
        <MaterialIcons name="verified-user" size={18} color={color} />
        <View style={{ width: 5 }} />
        <Text style={[styles.registerText, { color }]}>{loc.register}</Text>
      </View>
    );
  }

  // Builds the save handler for one text field. The key type lists the fields stored as typed; the
  // e-mail is left out because it is trimmed first.
  const saveInto = (key: 'name' | 'company' | 'gsm' | 'password' | 'address') => (t: string) => {
    userRegister.current[key] = t;
  };

  function form(): React.ReactElement {
    // The last choice wins: after a dial-code pick of 213 the sheet marks 213; picking 5 in the
    // sheet sets the dial-code id to 0, so 5 is marked.
    const chosenCountryId = dialCountryId !== 0 ? dialCountryId : sheetCountryId;
    return (
      <ScrollView
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
        testID="register-form"
      >
        <VekForm formKey={formKey}>
          <Text style={[theme.textTheme.headline6, styles.heading]}>{loc.register}</Text>
          <VekRegisterTextField
            onSaved={saveInto('name')}
            strText={loc.nameSurname}
            testID="reg-name"
          />
          <VekRegisterTextField
            onSaved={saveInto('company')}
            strText={loc.company}
            testID="reg-company"
          />
          <View style={styles.phoneRow}>
            <DialCodeButton country={dialCountry} onPress={() => setDialPickerOpen(true)} />
            <View style={styles.phoneField}>
              <VekRegisterTextField
                onSaved={saveInto('gsm')}
                strText={loc.mobilePhone}
                keyboardType="phone-pad"
                validator={(t) => FormValidator.validateNumber(t, loc)}
                testID="reg-gsm"
              />
            </View>
          </View>
          <VekRegisterTextField
            onSaved={(t) => {
              // Trimming happens on saving, while the validator gets the untrimmed text.
              userRegister.current.email = t.trim();
            }}
            strText={loc.mail}
            keyboardType="email-address"
            validator={(t) => FormValidator.validateEmail(t, loc)}
            testID="reg-email"
          />
          <VekRegisterTextField
            onSaved={saveInto('password')}
            strText={loc.password}
            isPassword
            testID="reg-password"
          />
          <CountryRow
            label={loc.registerCountry}
            value={countryName ?? ''}
            onOpen={openCountrySheet}
          />
          <RegisterPickerRow
            label={loc.registerCity}
            value={cityName ?? ''}
            onPress={() => setSheet('city')}
            testID="reg-city"
          />
          <VekRegisterTextField
            onSaved={saveInto('address')}
            strText={loc.address}
            maxLines={2}
            testID="reg-address"
          />
          {agreementsLoading ? (
            <View style={styles.agreementsLoading} testID="agreements-loading">
              {vekLoading()}
            </View>
          ) : (
            <View testID="agreements">
              {[...(consents ?? new Map<string, boolean>()).entries()].map(
                ([title, checked], i) => (
                  <AgreementRow
                    key={`${i}-${title}`}
                    label={agreementLabel(title, loc)}
                    checked={checked}
                    onToggle={(v) => onAgreementToggle(title, v)}
                    onOpen={() => openAgreement(title)}
                    testID={`agreement-${i}`}
                  />
                ),
              )}
            </View>
          )}
        </VekForm>
        <SearchSheet
          visible={sheet === 'country'}
          hint="Ülke Ara"
          entries={countrySheetList}
          selectedId={chosenCountryId}
          onQuery={onCountryQuery}
          onPick={(entry) => {
            // Failed loads are already handled inside; this catch keeps anything else from
            // becoming an unhandled rejection.
            onCountryPicked(entry).catch(() => undefined);
          }}
          onClose={() => setSheet(undefined)}
          testID="country-sheet"
        />
        <SearchSheet
          visible={sheet === 'city'}
          hint="Şehir Ara"
          entries={cityList}
          selectedId={sheetCityId}
          onQuery={onCityQuery}
          onPick={onCityPicked}
          onClose={() => setSheet(undefined)}
          testID="city-sheet"
        />
        <DialCodePickerDialog
          visible={dialPickerOpen}
          title={loc.countryCode}
          searchHint={loc.searchCriteria}
          onPick={onDialCodePicked}
          onClose={() => setDialPickerOpen(false)}
        />
      </ScrollView>
    );
  }

  // The provider wraps just the body, which is enough for CountryRow to find the city-list model.
  // Both register buttons are outside it and share onRegisterPress, so the same checks hold for
  // either.
  return (
    <SafeAreaView style={styles.screen} testID="register-screen">
      <VekPlainAppBar
        title={SHOP_TITLE}
        titleTestID="appbar_title"
        onBack={() => vekRedirectMain(nav)}
        actions={
          <Pressable
            onPress={onRegisterPress}
            style={styles.barAction}
            accessibilityRole="button"
            testID="register-bar-button"
          >
            {loginButtonGorsel(GREEN)}
          </Pressable>
        }
      />
      <View style={styles.body}>
        <NotifierProvider
          notifierKey={CityListModelKey}
          create={() => new CityListModel()}
          disposeOnUnmount
        >
          {loading ? <ShimmerEffect kind="register" /> : form()}
        </NotifierProvider>
      </View>
      <View style={styles.bottomBar}>
        <Pressable
          onPress={onRegisterPress}
          style={[styles.bottomButton, { backgroundColor: agreementsLoading ? GREY : GREEN }]}
          accessibilityRole="button"
          testID="register-button"
        >
          {registering ? (
            <View style={styles.smallBusy}>
              <ActivityIndicator color="white" size="small" />
            </View>
          ) : (
            loginButtonGorsel('white')
          )}
        </Pressable>
        <View style={styles.links}>
          <Pressable
            onPress={() => vekRedirectLogin(nav)}
            style={styles.link}
            testID="register-login"
          >
            <MaterialIcons name="login" size={20} color={DARK} />
            <Text style={styles.linkText}>{loc.login}</Text>
          </Pressable>
          <Pressable
            onPress={() => vekRedirectMain(nav)}
            style={styles.link}
            testID="register-home"
          >
            <MaterialIcons name="home" size={20} color={DARK} />
            <Text style={styles.linkText}>{loc.goToMain}</Text>
          </Pressable>
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The bottom bar's height has to fit its contents: 4 padding, a 40 button, 2 margin and 40 for the
 * links make 86 of the 90. A taller button or link row needs a taller bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1 },
  form: { padding: 15 },
  heading: { marginBottom: 16 },
  phoneRow: { flexDirection: 'row', alignItems: 'flex-start' },
  phoneField: { flex: 1 },
  agreementsLoading: { height: 40 },
  barAction: { paddingHorizontal: 12, height: 48, justifyContent: 'center' },
  registerContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  registerText: { fontSize: 14, fontWeight: '500' },
  bottomBar: { height: 90, backgroundColor: 'white', paddingHorizontal: 8, paddingTop: 4 },
  bottomButton: {
    height: 40,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  smallBusy: { width: 18, height: 18, alignItems: 'center', justifyContent: 'center' },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 2 },
  link: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, height: 40 },
  linkText: { marginLeft: 6, color: DARK, fontSize: 14 },
});
